/*
 * Tells Capacitor to wrap the built `dist` folder as the Android app.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.legitimation.client",
  appName: "Legitimation",
  webDir: "dist",
  android: { allowMixedContent: false },
};

export default config;

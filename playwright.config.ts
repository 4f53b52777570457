/*
 * Configures the end-to-end run: two servers start before the tests, which use a phone-sized
 * German page with a fake camera. The base URL and the first server share one port, so `goto("/")`
 * reaches that server.
 */
import { defineConfig } from "@playwright/test";
import { fakeCamera } from "./e2e/support/fake_camera.ts";
import { portsFromEnv } from "./scripts/ports.ts";

const ports = portsFromEnv(9100);

/**
 * Tests measure against this viewport height, so changing it changes their expected sizes.
 */
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 60_000,
  fullyParallel: false,
  workers: 2,
  retries: 0,
  outputDir: "test-results",
  globalSetup: "./e2e/support/global_setup.ts",
  use: {
    baseURL: `http://127.0.0.1:${ports.app}/`,
    viewport: { width: 390, height: 844 },
    permissions: ["camera", "microphone"],
    locale: "de-DE",
    ...fakeCamera(),
  },
  webServer: [
    {
      command: "node scripts/e2e_services.ts",
      url: `http://127.0.0.1:${ports.app}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
      stdout: "ignore",
      stderr: "pipe",
    },
    {
      command: "node scripts/serve_production_build.ts",
      url: `http://127.0.0.1:${ports.productionApp}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
      stdout: "ignore",
      stderr: "pipe",
    },
  ],
});

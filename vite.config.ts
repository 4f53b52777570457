import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { pdfjsAssets } from "./scripts/pdfjs_assets_plugin.ts";

const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};
const buildNumber = process.env.APP_BUILD_NUMBER ?? "1";

export default defineConfig({
  plugins: [react(), pdfjsAssets()],
  base: "./",
  define: { __APP_VERSION__: JSON.stringify(`${version}_${buildNumber}`) },
  // No source maps: they would ship inside the app (several megabytes of our source).
  build: { target: "es2022", sourcemap: false },
  worker: { format: "es" },
  // Scan every module up front: a dependency found late (a lazy import) would make the dev server
  // re-optimise and reload the page under a running test.
  optimizeDeps: { entries: ["index.html", "src/**/*.{ts,tsx}", "!src/**/*.test.{ts,tsx}", "e2e/**/*.html"] },
});

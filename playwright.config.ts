import { defineConfig } from "@playwright/test";
import {
  ACCEPT_MEDIA_PROMPTS_FLAG,
  chromiumPath,
  FAKE_MEDIA_FLAGS,
  QUIET_BROWSER_FLAGS,
} from "./scripts/chromium.ts";
import { portsFromEnv } from "./scripts/ports.ts";

const ports = portsFromEnv(9100);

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
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...QUIET_BROWSER_FLAGS, ...FAKE_MEDIA_FLAGS, ACCEPT_MEDIA_PROMPTS_FLAG],
    },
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

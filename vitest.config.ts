import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: "app",
            include: ["src/**/*.test.{ts,tsx}"],
            exclude: ["src/native/**"],
            environment: "happy-dom",
            setupFiles: ["src/test_setup.ts"],
          },
        },
        {
          // The smart-capture stand-in runs OpenCV.js in Node over generated card scenes.
          test: {
            name: "detector",
            include: ["src/native/**/*.test.ts"],
            environment: "node",
            globalSetup: ["scripts/card_fixtures/vitest_global_setup.ts"],
          },
        },
        {
          test: { name: "node", include: ["sim/**/*.test.ts", "scripts/**/*.test.ts"], environment: "node" },
        },
      ],
    },
  }),
);

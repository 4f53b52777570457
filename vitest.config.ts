import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

// The first test of a file may wait for its lazily loaded modules to transform on a loaded machine.
const testTimeout = 20_000;

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: "app",
            testTimeout,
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
            testTimeout,
            include: ["src/native/**/*.test.ts"],
            environment: "node",
            globalSetup: ["scripts/card_fixtures/vitest_global_setup.ts"],
          },
        },
        {
          test: {
            name: "node",
            testTimeout,
            include: ["sim/**/*.test.ts", "scripts/**/*.test.ts"],
            environment: "node",
          },
        },
      ],
    },
  }),
);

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
            environment: "happy-dom",
            setupFiles: ["src/test_setup.ts"],
          },
        },
        {
          test: { name: "node", include: ["sim/**/*.test.ts", "scripts/**/*.test.ts"], environment: "node" },
        },
      ],
    },
  }),
);

/*
 * Runs on the test's side and reaches the probe only through `page.evaluate`, so options and
 * report cross over as serialized copies. Template text is read from disk here, handed to the
 * probe, and the result is read back from a window global.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import type { AppModule } from "./app_modules.ts";

/** A fixture template of the simulator, as the back end sends it. */
export const fixtureTemplate = (name: string) =>
  readFileSync(join(import.meta.dirname, "..", "..", "sim", "fixtures", "templates", `${name}.txt`), "utf8");

export interface DetectionProbeState {
  readonly frames: number;
  readonly sent: number;
  readonly events: string[];
  readonly picture: { width: number; height: number } | undefined;
  readonly bounds: unknown;
  readonly manualMode: boolean;
}

/** Shows `e2e/support/detection_probe.tsx` over the running app, its camera on and streaming. */
export async function showDetectionProbe(
  page: Page,
  options: { mode: "automatic" | "manual"; cardType: string; download: string },
): Promise<void> {
  await page.evaluate(
    async ([module, options]) => {
      // The browser resolves this path against the dev server, which is why it arrives as an
      // argument.
      const probe = (await import(/* @vite-ignore */ module as string)) as AppModule;
      await probe.showDetectionProbe(options);
    },
    ["/e2e/support/detection_probe.tsx", options] as const,
  );
}

/**
 * Undefined until the probe has started its report; each call returns a snapshot, so poll for
 * progress.
 */
export function detectionProbeState(page: Page): Promise<DetectionProbeState | undefined> {
  return page.evaluate(() => (window as { __detectionProbe?: DetectionProbeState }).__detectionProbe);
}

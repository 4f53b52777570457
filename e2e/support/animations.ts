import { expect, type Page } from "@playwright/test";

/**
 * Waits until every CSS animation of the page that has an end (route, bar and sheet transitions)
 * has run to it, so that hit tests and measurements see the resting layout. A finished one that
 * holds its last frame (fill-mode both) counts as ended; endless ones (spinners, shimmer) are left.
 */
export function transitionsEnded(page: Page): Promise<void> {
  return expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter(
                (animation) =>
                  animation.playState !== "finished" &&
                  animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY,
              ).length,
        ),
      { timeout: 15_000 },
    )
    .toBe(0);
}

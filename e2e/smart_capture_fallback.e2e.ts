/*
 * Runs card detection on a camera picture that does not fit the template, and checks that the
 * probe page turns to manual capture, takes no picture and stops its workers.
 */
import { expect, type Page, test } from "@playwright/test";
import { detectionProbeState, fixtureTemplate, showDetectionProbe } from "./support/detection_probe_page.ts";
import { fakeCamera } from "./support/fake_camera.ts";

// Another card than the template's fills the overlay: every frame is matched, none recognised.
test.use(fakeCamera({ video: "otherCardInOverlay" }));
test.use({ viewport: { width: 960, height: 540 } });

const liveWorkers = (page: Page) => page.evaluate(() => window.__appTestHooks?.liveWorkerCount());

test("a card the template does not fit is never taken, and the page falls back to manual capture", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto("/");
  await page.waitForFunction(() => window.__appTestHooks !== undefined);
  // Has to wait for the hooks and to come before the probe starts. The frame count read at the end
  // must have reached this 150, so the fallback cannot have come early.
  await page.evaluate(() => window.__appTestHooks?.setDetectionFallbackFrames(150));
  const download = fixtureTemplate("sample_card");
  await showDetectionProbe(page, { mode: "automatic", cardType: "GERMAN_ID_FRONT", download });

  await expect(page.getByTestId("detection-status")).toHaveText("Looking for the card (manual)", {
    timeout: 90_000,
  });
  const state = await detectionProbeState(page);
  expect(state?.events).toEqual(["automatic_document_capture_failure"]);
  // Falling back is not a capture, so the state holds no picture.
  expect(state?.picture).toBeUndefined();
  expect(state?.frames).toBeGreaterThanOrEqual(150);
  await expect.poll(() => liveWorkers(page)).toBe(0);
});

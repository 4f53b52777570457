import { expect, type Page, test } from "@playwright/test";
import { detectionProbeState, fixtureTemplate, showDetectionProbe } from "./support/detection_probe_page.ts";
import { fakeCamera } from "./support/fake_camera.ts";

// The sample card fills the overlay in every frame.
test.use(fakeCamera({ video: "sampleCardInOverlay" }));
// The frame's own shape, so the overlay covers the card's place in the frame.
test.use({ viewport: { width: 960, height: 540 } });

const liveWorkers = (page: Page) => page.evaluate(() => window.__appTestHooks?.liveWorkerCount());

test("the detector worker recognises the fake camera's sample card among two templates", async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto("/");
  await page.waitForFunction(() => window.__appTestHooks !== undefined);
  const download = [fixtureTemplate("other_card"), fixtureTemplate("sample_card")].join("---\n");
  await showDetectionProbe(page, { mode: "automatic", cardType: "GERMAN_ID_FRONT", download });

  // OpenCV.js is fetched and compiled in the worker first: a few seconds on a loaded machine.
  await expect(page.getByTestId("detection-status")).toHaveText("Card recognised", { timeout: 90_000 });
  const state = await detectionProbeState(page);
  expect(state?.events).toEqual(["automatic_document_capture"]);
  expect(state?.picture).toEqual({ width: 1280, height: 720 });
  // Bounds are fractions of the frame: the overlay through the preview's cover transform.
  expect(state?.bounds).toEqual({
    x1: expect.closeTo(0.15, 2),
    x2: expect.closeTo(0.85, 2),
    y1: expect.closeTo(0.1, 2),
    y2: expect.closeTo(0.9, 2),
  });
  // Recognition stops detection: the converter and the one detector worker are gone.
  await expect.poll(() => liveWorkers(page)).toBe(0);
});

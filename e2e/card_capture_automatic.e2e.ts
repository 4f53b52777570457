import { expect, test } from "@playwright/test";
import {
  cardCaptureCode,
  cardCaptureScenario,
  cardPage,
  cardUploads,
  enterCardPage,
  markedCardPart,
} from "./support/card_capture_step.ts";
import { fakeCamera } from "./support/fake_camera.ts";
import { journal, setScenario } from "./support/simulator.ts";
import { tapUntil } from "./support/taps.ts";

// The sample card fills the middle of a 1280×720 scene. At 960×540 the preview shows the whole
// frame, and an overlay of this shape puts the card frame where the card lies.
test.use({ ...fakeCamera({ video: "sampleCardInOverlay" }), viewport: { width: 960, height: 540 } });
const OVERLAY_IN_SCENE = { width: 454, height: 300 };

test("automatic capture: the card is recognised, and Submit sends it marked as AUTOMATIC", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const code = cardCaptureCode("AUTO");
  await setScenario(
    cardCaptureScenario(code, { smartCaptureCardType: "GERMAN_ID_FRONT", overlay: OVERLAY_IN_SCENE }),
  );
  await enterCardPage(page, code);

  // The templates' detector starts in a worker of its own; the card is taken without a tap.
  await expect(cardPage.submit(page)).toBeVisible({ timeout: 60_000 });
  await expect(cardPage.retry(page)).toBeVisible();
  await expect(cardPage.picture(page)).toBeVisible();
  await expect(cardPage.modeButton(page)).toHaveCount(0);

  await tapUntil(cardPage.submit(page), page.getByText("Erfolgreich!"));
  await expect(cardPage.finished(page)).toBeVisible({ timeout: 30_000 });

  const sent = await cardUploads(code);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.headers["x-image-capture"]).toBe("AUTOMATIC");
  expect(sent[0]?.parts).toEqual([
    expect.objectContaining({ ...markedCardPart(), width: 1280, height: 720 }),
  ]);
  const events = (await journal())
    .filter((entry) => entry.path === `/app/v2/feedback/${code}/event`)
    .map((entry) => (entry.body as { eventId?: string }).eventId);
  expect(events).toContain("AUTOMATIC_DOCUMENT_CAPTURE");
  expect(events).not.toContain("AUTOMATIC_DOCUMENT_CAPTURE_FAILURE");
});

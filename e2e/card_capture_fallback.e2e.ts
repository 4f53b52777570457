/*
 * Shows automatic capture a plain grey picture and checks that it hands over to manual mode: a
 * message appears, the shutter comes up and one failure event reaches the simulator. The frame
 * limit is lowered through a test hook.
 */
import { expect, test } from "@playwright/test";
import {
  CARD_INFO_TEXT,
  cardCaptureCode,
  cardCaptureScenario,
  cardPage,
  enterCardPage,
} from "./support/card_capture_step.ts";
import { fakeCamera } from "./support/fake_camera.ts";
import { setScenario, waitForJournal } from "./support/simulator.ts";

// A blank grey picture: nothing to recognise.
test.use({ ...fakeCamera({ video: "midGreyYuv" }), viewport: { width: 844, height: 390 } });

test("without a card in sight, automatic capture gives up after its frames and asks for a manual photo", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const code = cardCaptureCode("FALLBACK");
  await setScenario(cardCaptureScenario(code, { smartCaptureCardType: "GERMAN_ID_FRONT" }));
  await enterCardPage(page, code);
  // Giving up after 60 frames keeps the test short. The hook is called once the card page has been
  // entered, when the app has put it in place.
  await page.evaluate(() => window.__appTestHooks?.setDetectionFallbackFrames(60));
  await expect(page.getByText(CARD_INFO_TEXT)).toBeVisible({ timeout: 45_000 });

  // Filtered by text, as other elements may have the status role too.
  const bar = page.getByRole("status").filter({ hasText: "nicht automatisch erkannt" });
  await expect(bar).toBeVisible({ timeout: 60_000 });
  await expect(bar.getByText("Ups!")).toBeVisible();
  // Manual mode: the shutter, and the mode button lit.
  await expect(cardPage.shutter(page)).toBeVisible();
  await expect(cardPage.modeButton(page)).toBeVisible();
  await expect(page.getByText(CARD_INFO_TEXT)).toHaveCount(0);

  const failures = await waitForJournal(
    (entry) =>
      entry.path === `/app/v2/feedback/${code}/event` &&
      (entry.body as { eventId?: string }).eventId === "AUTOMATIC_DOCUMENT_CAPTURE_FAILURE",
    15_000,
  );
  // The failure is reported once, not again for each further frame without a card.
  expect(failures).toHaveLength(1);
});

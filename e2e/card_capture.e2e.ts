/*
 * Walks through the card step in the real app with a picture that never contains a card, so each
 * photo is taken by hand. Every test sets a scenario under its own code, enters the card page and
 * closes the step info before using the shutter. The journal then shows how the picture was marked
 * and which events were reported. The first two tests cover the upload, without and with
 * templates; the third covers the back button around the opening of the camera.
 */
import { expect, test } from "@playwright/test";
import { currentStepType } from "./support/app_hooks.ts";
import {
  CARD_INFO_TEXT,
  CARD_MANUAL_INFO_TEXT,
  cardCaptureCode,
  cardCaptureScenario,
  cardPage,
  cardUploadPath,
  cardUploads,
  closeStepInfo,
  enterCardPage,
  holdCameraOpens,
  markedCardPart,
} from "./support/card_capture_step.ts";
import { fakeCamera } from "./support/fake_camera.ts";
import { journal, setScenario } from "./support/simulator.ts";
import { tapUntil } from "./support/taps.ts";

// A moving test picture: no card in it, so detection never takes a picture by itself.
test.use({ ...fakeCamera({ video: "movingPicture" }), viewport: { width: 844, height: 390 } });

test("manual capture: a failed upload shows the error and keeps the picture; the next Submit goes up MANUAL", async ({
  page,
}) => {
  const code = cardCaptureCode("MANUAL");
  await setScenario(cardCaptureScenario(code));
  // The first upload is refused and the second gets the normal answer. The path contains the code,
  // so no other test is affected.
  await setScenario({ responses: { [cardUploadPath(code)]: [{ status: 500 }, {}] } });
  await enterCardPage(page, code);
  await closeStepInfo(page, CARD_MANUAL_INFO_TEXT);
  expect(await currentStepType(page)).toBe("CARD_SMART_CAPTURE");
  // No templates: no mode button, the shutter at once.
  await expect(cardPage.modeButton(page)).toHaveCount(0);

  // The page has just opened and nothing has been tapped on the throttle yet, so a single click is
  // enough here.
  await cardPage.shutter(page).click();
  await expect(cardPage.picture(page)).toBeVisible({ timeout: 15_000 });
  await expect(cardPage.retry(page)).toBeVisible();
  await expect(cardPage.shutter(page)).toHaveCount(0);

  // The shutter and Submit share one throttle: a Submit within a second of the shutter is ignored.
  const dialog = page.getByRole("alertdialog");
  await tapUntil(cardPage.submit(page), dialog.getByRole("heading", { name: "Ups!" }));
  await dialog.getByRole("button", { name: "OK", exact: true }).click();
  // The dialog has to be gone before the next Submit, or it would lie over the button.
  await expect(dialog).toHaveCount(0);
  await expect(cardPage.picture(page)).toBeVisible();

  await tapUntil(cardPage.submit(page), page.getByText("Erfolgreich!"));
  await expect(cardPage.finished(page)).toBeVisible({ timeout: 30_000 });

  const sent = await cardUploads(code);
  // The refused upload is in the journal as well, hence two entries; `at(-1)` is the one accepted.
  // More than two would mean that a repeated tap had sent the picture again.
  expect(sent).toHaveLength(2);
  expect(sent.at(-1)?.headers["x-image-capture"]).toBe("MANUAL");
  expect(sent.at(-1)?.parts).toEqual([expect.objectContaining(markedCardPart())]);
});

test("with templates: the mode button turns to manual, and the shutter's picture goes up MANUAL", async ({
  page,
}) => {
  const code = cardCaptureCode("MODE");
  // The card type is what brings in the templates, and with them automatic mode and its button.
  await setScenario(cardCaptureScenario(code, { smartCaptureCardType: "GERMAN_ID_FRONT" }));
  await enterCardPage(page, code);
  await closeStepInfo(page, CARD_INFO_TEXT);
  // Automatic: nothing at the right edge until the card is found.
  await expect(cardPage.shutter(page)).toHaveCount(0);

  await cardPage.modeButton(page).click();
  await expect(cardPage.shutter(page)).toBeVisible();
  await tapUntil(cardPage.shutter(page), cardPage.picture(page));
  // With a picture taken, the mode can no longer be changed; only Retry and Submit make sense now.
  await expect(cardPage.modeButton(page)).toHaveCount(0);
  await tapUntil(cardPage.submit(page), page.getByText("Erfolgreich!"));
  await expect(cardPage.finished(page)).toBeVisible({ timeout: 30_000 });

  const [upload] = await cardUploads(code);
  // The mark follows the way the picture was taken: the step began in automatic mode, but the
  // shutter was tapped.
  expect(upload?.headers["x-image-capture"]).toBe("MANUAL");
  expect(upload?.parts).toEqual([expect.objectContaining(markedCardPart())]);
  // `String` turns a missing `info` into "undefined", which doesn't match, so other events drop
  // out without an error.
  const modeTaps = (await journal()).filter(
    (entry) =>
      entry.path === `/app/v2/feedback/${code}/event` &&
      String((entry.body as { info?: unknown }).info).includes("buttonId : capture_mode"),
  );
  // Exactly one event for one tap, carrying the mode after the switch.
  expect(modeTaps.map((entry) => (entry.body as { info?: string }).info)).toEqual([
    "\nbuttonId : capture_mode,\nmanualModeEnabled : true",
  ]);
});

test("back does nothing while the camera opens, and asks once it is open", async ({ page }, testInfo) => {
  const code = cardCaptureCode("BACK");
  await setScenario(cardCaptureScenario(code));
  // Must come before the page is entered, or the camera would open unhindered and the preparing
  // state might never be seen.
  const releaseCamera = await holdCameraOpens(page);
  await enterCardPage(page, code);
  await expect(cardPage.preparing(page)).toBeVisible({ timeout: 30_000 });

  await page.goBack();
  await expect(cardPage.preparing(page)).toBeVisible();
  // Neither the page nor the step has changed and no question is asked: the back press is
  // swallowed, not put off until later.
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  expect(await currentStepType(page)).toBe("CARD_SMART_CAPTURE");

  // From here the camera can open, and the step info shows that the page is ready.
  await releaseCamera();
  await closeStepInfo(page, CARD_MANUAL_INFO_TEXT);
  await expect(cardPage.shutter(page)).toBeVisible();
  const path = testInfo.outputPath("card_capture_844x390.png");
  await page.screenshot({ path });
  await testInfo.attach("card capture at 844×390", { path, contentType: "image/png" });

  // The same gesture as before now leads to the question, so only the state of the camera made the
  // difference.
  await page.goBack();
  await expect(page.getByRole("alertdialog").getByRole("heading", { name: "Bist du sicher?" })).toBeVisible();
});

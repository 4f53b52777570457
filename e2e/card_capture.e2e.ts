import { expect, type Page, test } from "@playwright/test";
import { currentStepType, openStepsOverview } from "./support/app_hooks.ts";
import { CARD_MANUAL_INFO_TEXT, cardCaptureScenario, holdCameraOpens } from "./support/card_capture_step.ts";
import { fakeCamera } from "./support/fake_camera.ts";
import { type JournalEntry, journal, setScenario } from "./support/simulator.ts";
import { tapUntil } from "./support/taps.ts";

test.use({ ...fakeCamera({ video: "movingPicture" }), viewport: { width: 844, height: 390 } });

/** A code of its own per test, so tests running side by side share no scenario or journal entry. */
const codeFor = (name: string) =>
  `CARDCAP${name}${Date.now().toString(36).toUpperCase()}${Math.floor(Math.random() * 1e4)}`;

const uploadPath = (code: string, uploadType = "ID_FRONT") => `/app/v2/legitimations/${code}/${uploadType}`;

async function uploads(code: string): Promise<JournalEntry[]> {
  return (await journal()).filter((entry) => entry.method === "POST" && entry.path === uploadPath(code));
}

const shutter = (page: Page) => page.getByRole("button", { name: "Foto aufnehmen" });
const submit = (page: Page) => page.getByRole("button", { name: "Einreichen" });
const preparing = (page: Page) => page.getByText("Identifikationsschritt vorbereiten...");

/** From the steps overview to the card page, its camera open; the pinned step info closed. */
async function openCardPage(page: Page, code: string, infoText: string): Promise<void> {
  await openStepsOverview(page, code, { ownPages: true });
  await page.getByRole("button", { name: "Fortfahren", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Fotografiere dein Dokument" })).toBeAttached({
    timeout: 30_000,
  });
  // The camera opens in the browser's own time: generous, as CI may be busy.
  await expect(page.getByText(infoText)).toBeVisible({ timeout: 45_000 });
  await page.getByRole("button", { name: "Alles klar!" }).click();
  await expect(page.getByText(infoText)).toHaveCount(0, { timeout: 10_000 });
}

test("manual capture: a failed upload shows the error and keeps the picture; the next Submit goes up MANUAL", async ({
  page,
}) => {
  const code = codeFor("MANUAL");
  await setScenario(cardCaptureScenario(code));
  await setScenario({ responses: { [uploadPath(code)]: [{ status: 500 }, {}] } });
  await openCardPage(page, code, CARD_MANUAL_INFO_TEXT);
  expect(await currentStepType(page)).toBe("CARD_SMART_CAPTURE");
  // No templates: no mode button, the shutter at once.
  await expect(page.getByRole("button", { name: /Manueller\s+Modus/ })).toHaveCount(0);

  await shutter(page).click();
  await expect(page.getByRole("img", { name: "Dein Foto" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("button", { name: "Wiederholen" })).toBeVisible();
  await expect(shutter(page)).toHaveCount(0);

  // The shutter and Submit share one throttle: a Submit within a second of the shutter is ignored.
  const dialog = page.getByRole("alertdialog");
  await tapUntil(submit(page), dialog.getByRole("heading", { name: "Ups!" }));
  await dialog.getByRole("button", { name: "OK", exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole("img", { name: "Dein Foto" })).toBeVisible();

  await tapUntil(submit(page), page.getByText("Erfolgreich!"));
  await expect(page.getByRole("heading", { name: "Vielen Dank!" })).toBeVisible({ timeout: 30_000 });

  const sent = await uploads(code);
  expect(sent).toHaveLength(2);
  const last = sent.at(-1);
  expect(last?.headers["x-image-capture"]).toBe("MANUAL");
  expect(last?.parts).toEqual([
    expect.objectContaining({
      name: "file",
      fileName: "0_ID_FRONT.png",
      contentType: "image/png",
      mark: "ok",
    }),
  ]);
});

test("back does nothing while the camera opens, and asks once it is open", async ({ page }, testInfo) => {
  const code = codeFor("BACK");
  await setScenario(cardCaptureScenario(code));
  const releaseCamera = await holdCameraOpens(page);
  await openStepsOverview(page, code, { ownPages: true });
  await page.getByRole("button", { name: "Fortfahren", exact: true }).click();
  await expect(preparing(page)).toBeVisible({ timeout: 30_000 });

  await page.goBack();
  await expect(preparing(page)).toBeVisible();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  expect(await currentStepType(page)).toBe("CARD_SMART_CAPTURE");

  await releaseCamera();
  await expect(page.getByText(CARD_MANUAL_INFO_TEXT)).toBeVisible({ timeout: 45_000 });
  await page.getByRole("button", { name: "Alles klar!" }).click();
  await expect(page.getByText(CARD_MANUAL_INFO_TEXT)).toHaveCount(0, { timeout: 10_000 });
  await expect(shutter(page)).toBeVisible();
  const path = testInfo.outputPath("card_capture_844x390.png");
  await page.screenshot({ path });
  await testInfo.attach("card capture at 844×390", { path, contentType: "image/png" });

  await page.goBack();
  await expect(page.getByRole("alertdialog").getByRole("heading", { name: "Bist du sicher?" })).toBeVisible();
});

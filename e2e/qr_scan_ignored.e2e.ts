import { expect, test } from "@playwright/test";
import { ignoredQrTexts, qrCodes } from "../scripts/test_media/qr_clips.ts";
import { recordChannelMessages } from "./support/device.ts";
import { fakeCamera } from "./support/fake_camera.ts";
import { decodedTexts, openScanPage } from "./support/qr_scan_page.ts";
import { journal } from "./support/simulator.ts";

// The camera shows, in turn, texts that are no link into the app.
test.use(fakeCamera({ video: "qrIgnoredTexts" }));

test("texts that are no app link send no request, however long they are in view", async ({ page }) => {
  const start = Date.now();
  await recordChannelMessages(page);
  await openScanPage(page);
  // Each text read twice: a whole turn of the clip after the first reading of every one of them.
  await expect
    .poll(
      async () => {
        const texts = await decodedTexts(page);
        return ignoredQrTexts.every((text) => texts.filter((read) => read === text).length >= 2);
      },
      { timeout: 45_000 },
    )
    .toBe(true);
  const checks = (await journal()).filter(
    (entry) =>
      entry.at >= start &&
      (qrCodes.ignored.some((code) => entry.path.includes(code)) || entry.path.endsWith("/legitimations/")),
  );
  expect(checks).toEqual([]);
  await expect(page.getByRole("heading", { name: "QR-Code scannen" })).toBeVisible();
});

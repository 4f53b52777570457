import { expect, type Page } from "@playwright/test";
import { workerMessages } from "./device.ts";

/** From the welcome page to the scan page. */
export async function openScanPage(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Willkommen" })).toBeVisible();
  await page.evaluate(() => window.__appTestHooks?.openQrScan());
  await expect(page.getByRole("heading", { name: "QR-Code scannen" })).toBeVisible();
}

/** Every text the page's decoder has read so far, in order (needs `recordWorkerMessages`). */
export async function decodedTexts(page: Page): Promise<string[]> {
  const answers = (await workerMessages(page, "qr-decoder")) as Array<{ texts?: string[] }>;
  return answers.flatMap((answer) => answer.texts ?? []);
}

import { expect, type Page } from "@playwright/test";
import { channelMessages } from "./device.ts";

/** From the welcome page to the scan page. */
export async function openScanPage(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Willkommen" })).toBeVisible();
  await page.getByRole("button", { name: "QR-Code scannen" }).click();
  await expect(page.getByRole("heading", { name: "QR-Code scannen" })).toBeVisible();
}

/** Every text the page's decoder has read so far, in order (needs `recordChannelMessages`). */
export async function decodedTexts(page: Page): Promise<string[]> {
  const answers = (await channelMessages(page)) as Array<{ texts?: unknown } | null>;
  return answers.flatMap((answer) => (Array.isArray(answer?.texts) ? (answer.texts as string[]) : []));
}

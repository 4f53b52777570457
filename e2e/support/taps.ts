import { expect, type Locator } from "@playwright/test";

/**
 * Taps until `shown` appears: a page's taps within a second of the last accepted one are ignored,
 * and there is nothing on screen that tells when that second is over.
 */
export async function tapUntil(button: Locator, shown: Locator): Promise<void> {
  await expect(async () => {
    if (!(await shown.isVisible())) await button.click({ timeout: 1000 });
    await expect(shown).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 20_000 });
}

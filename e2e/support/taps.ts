import { expect, type Locator } from "@playwright/test";

/**
 * Taps until `done` holds (a locator is shown, or the check answers true): a page's taps within a
 * second of the last accepted one are ignored, and nothing on screen tells when that second is over.
 */
export async function tapUntil(button: Locator, done: Locator | (() => Promise<boolean>)): Promise<void> {
  const holds = typeof done === "function" ? done : () => done.isVisible();
  await expect(async () => {
    if (!(await holds())) await button.click({ timeout: 1000 });
    await expect.poll(holds, { timeout: 1500 }).toBe(true);
  }).toPass({ timeout: 20_000 });
}

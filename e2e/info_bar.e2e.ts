import { expect, type Page, test } from "@playwright/test";
import { transitionsEnded } from "./support/animations.ts";
import type { AppModule } from "./support/app_modules.ts";

declare global {
  interface Window {
    __barClicks?: number;
  }
}

const BUTTON = "Verstanden";
const barLayer = (page: Page) => page.locator(".navigator__info-bar");
// Not by role: a covered bar is hidden from the accessibility tree, and this one must be found there too.
const barButton = (page: Page) => barLayer(page).locator("button", { hasText: BUTTON });

/** A pinned bar with a button, shown through the app's own module; clicks that reach the button are counted. */
async function showPinnedBar(page: Page): Promise<void> {
  await page.evaluate(async (buttonText) => {
    const load = (path: string) => import(/* @vite-ignore */ path) as Promise<AppModule>;
    const { showInfoBar } = await load("/src/ui/info_bar/info_bar_host.tsx");
    await showInfoBar("Hinweis", "Bitte lesen", { buttonText, durationMs: null });
  }, BUTTON);
  await expect(barButton(page)).toBeVisible();
  await transitionsEnded(page);
  await barButton(page).evaluate((button) => {
    window.__barClicks = 0;
    button.addEventListener("click", () => {
      window.__barClicks = (window.__barClicks ?? 0) + 1;
    });
  });
}

async function openDialog(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path) as Promise<AppModule>;
    const { showAppDialog } = await load("/src/ui/dialogs/app_dialog.tsx");
    void showAppDialog("Wirklich?", "OK");
  });
  await expect(page.getByRole("alertdialog")).toBeVisible();
  await transitionsEnded(page);
}

test.beforeEach(async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("heading")).toBeVisible({ timeout: 30_000 });
});

test("a dialog over a page with an info bar leaves the bar's button unreachable", async ({ page }) => {
  await showPinnedBar(page);
  const box = await barButton(page).boundingBox();
  if (!box) throw new Error("the bar's button is not laid out");
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  await openDialog(page);
  // Covered: inert, and what lies at the button's place is the dialog's layer, not the bar.
  expect(await barLayer(page).evaluate((layer: HTMLElement) => layer.inert)).toBe(true);
  const hit = await page.evaluate(({ x, y }) => {
    const element = document.elementFromPoint(x, y);
    return {
      inBar: element?.closest(".navigator__info-bar") !== null,
      inDialogLayer: element?.closest(".route--overlay") !== null,
    };
  }, centre);
  expect(hit).toEqual({ inBar: false, inDialogLayer: true });

  await page.mouse.click(centre.x, centre.y);
  await page.keyboard.press("Tab");
  expect(await page.evaluate(() => window.__barClicks)).toBe(0);
  await expect(barButton(page)).toBeVisible();
  await expect(page.getByRole("alertdialog")).toBeVisible();
  expect(await barButton(page).evaluate((button) => button === document.activeElement)).toBe(false);

  // Once the dialog has gone, the same click reaches the bar and closes it.
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await transitionsEnded(page);
  expect(await barLayer(page).evaluate((layer: HTMLElement) => layer.inert)).toBe(false);
  await page.mouse.click(centre.x, centre.y);
  expect(await page.evaluate(() => window.__barClicks)).toBe(1);
  await expect(barButton(page)).toHaveCount(0, { timeout: 10_000 });
});

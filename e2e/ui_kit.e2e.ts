/*
 * Opens the gallery page of shared views at a phone's size and checks colours, sizes, focus and
 * the choice sheet, leaving two screenshots with the test's results. Problems from the console and
 * the network are collected from before the page loads until the last line, where the list must be
 * empty.
 */
import { expect, type Page, test } from "@playwright/test";
import { transitionsEnded } from "./support/animations.ts";

/**
 * `outputPath` gives a place in this test's own output folder, so parallel tests don't overwrite
 * each other's pictures; attaching makes the picture part of the report.
 */
async function snapshot(page: Page, name: string, testInfo: import("@playwright/test").TestInfo) {
  const path = testInfo.outputPath(name);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: "image/png" });
}

/**
 * Takes the first match, as a selector may fit several views. A view without a box throws with its
 * selector, so callers can use the sizes without a null check.
 */
const boxOf = async (page: Page, selector: string) => {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not laid out`);
  return box;
};

test("the shared views at a phone's size, and a choice sheet that opens and closes", async ({
  page,
}, testInfo) => {
  const problems: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(message.text());
  });
  page.on("requestfailed", (request) => problems.push(`${request.url()} failed`));
  page.on("response", (response) => {
    if (response.status() >= 400) problems.push(`${response.url()} answered ${response.status()}`);
  });

  await page.goto("/e2e/ui_kit/gallery.html");
  await expect(page.getByRole("button", { name: "Weiter" })).toBeVisible();
  // The built-in branding: the drawn logo has loaded and the palette reaches the style sheets.
  await expect
    .poll(() =>
      page.locator(".white-label-background__logo").evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(392);
  const chip = page.locator(".chip-button__box");
  await expect(chip).toHaveCSS("background-color", "rgb(5, 148, 210)");

  expect((await boxOf(page, ".primary-button")).height).toBe(46);
  await expect(page.locator(".labelled-field__box[data-error]")).toHaveCSS(
    "border-top-color",
    "rgb(255, 39, 39)",
  );
  await expect(page.getByRole("alert")).toHaveText("Der Code hat 8 Zeichen");
  for (const target of [".app-checkbox", ".round-icon-button .press-scale", ".shutter-button"]) {
    const box = await boxOf(page, target);
    // The smaller side counts, so a target 60 wide and 40 high would fail. The selector is passed
    // as the message to tell which one it was.
    expect(Math.min(box.width, box.height), target).toBeGreaterThanOrEqual(44);
  }
  await snapshot(page, "ui-kit.png", testInfo);

  await page.getByRole("button", { name: "Land" }).click();
  const sheet = page.getByRole("dialog", { name: "Länder" });
  await expect(sheet).toBeVisible();
  await expect(page.getByRole("button", { name: "Schließen" })).toBeFocused();
  // Measured once it has risen: while it does, it lies lower by its own height at most.
  await transitionsEnded(page);
  const sheetBox = await sheet.boundingBox();
  // The sheet may take 60 percent of the height of 844, with one pixel for rounding: 507.4 at
  // most.
  expect(sheetBox && sheetBox.height <= 844 * 0.6 + 1).toBe(true);
  // Top plus height must end at the screen's lower edge.
  expect(sheetBox && Math.round(sheetBox.y + sheetBox.height)).toBe(844);
  await snapshot(page, "choice-sheet.png", testInfo);

  await page.getByRole("button", { name: "Österreich" }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole("button", { name: "Österreich" })).toBeVisible();

  // After the choice the field's button carries the country's name, so it is no longer found as
  // "Land".
  await page.getByRole("button", { name: "Österreich" }).click();
  await expect(sheet).toBeVisible();
  await page.getByRole("button", { name: "Schließen" }).click();
  await expect(sheet).toBeHidden();
  // Closing without a choice keeps the country and gives the focus back to the button that opened
  // the sheet.
  await expect(page.getByRole("button", { name: "Österreich" })).toBeFocused();
  expect(problems).toEqual([]);
});

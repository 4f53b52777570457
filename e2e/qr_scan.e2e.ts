/*
 * Follows a valid link from the camera to the page it opens, with the simulator answering the code
 * check. The camera keeps showing the same code, so the tests count requests in the simulator's
 * journal to see whether repeated readings cause repeated checks.
 */
import { expect, type Page, test } from "@playwright/test";
import { qrCodes } from "../scripts/test_media/qr_clips.ts";
import { fakeCamera } from "./support/fake_camera.ts";
import { openScanPage } from "./support/qr_scan_page.ts";
import { addResponseOverrides, journal, setScenario } from "./support/simulator.ts";

// The camera holds one valid link; its code is this file's alone.
test.use(fakeCamera({ video: "qrValidLink" }));

const code = qrCodes.valid;
const checkPath = `/app/v2/legitimations/${code}`;

/** The code checks the simulator received since the test began. */
function checksSince(start: number) {
  return async () =>
    (await journal()).filter(
      (entry) => entry.at >= start && entry.method === "GET" && entry.path === checkPath,
    ).length;
}

// Each test starts from a 200 answer and an override that names no delay; a test needing something
// else sets it before opening the scan page.
test.beforeEach(async () => {
  await setScenario({ code, codeCheckStatus: 200 });
  await addResponseOverrides({ [checkPath]: {} });
});

const termsHeading = (page: Page) => page.getByRole("heading", { name: "Allgemeine Geschäftsbedingungen" });

test("the link is checked once and opens the terms page, from which Back leads to the welcome page", async ({
  page,
}) => {
  const checks = checksSince(Date.now());
  await openScanPage(page);
  await expect(termsHeading(page)).toBeVisible({ timeout: 20_000 });
  expect(await checks()).toBe(1);
  await page.getByRole("button", { name: "Zurück" }).click();
  await expect(page.getByRole("heading", { name: "Willkommen" })).toBeVisible();
  // Back must skip the scan page, not merely cover it: its heading may not be in the document.
  await expect(page.getByRole("heading", { name: "QR-Code scannen" })).toHaveCount(0);
});

test("a check that takes 1.5 s while the code stays in view is still the only one", async ({ page }) => {
  await addResponseOverrides({ [checkPath]: { delayMs: 1500 } });
  const checks = checksSince(Date.now());
  await openScanPage(page);
  await expect.poll(checks, { timeout: 20_000 }).toBe(1);
  await expect(termsHeading(page)).toBeVisible({ timeout: 20_000 });
  // Counted again after the delayed answer, since a further reading during the 1.5 s could have
  // sent a second check.
  expect(await checks()).toBe(1);
});

test("a code answered 404 shows the dialog; after OK the code in view is checked again", async ({ page }) => {
  await setScenario({ code, codeCheckStatus: 404 });
  const checks = checksSince(Date.now());
  await openScanPage(page);
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByRole("heading", { name: "Ups!" })).toBeVisible({ timeout: 20_000 });
  await expect(dialog).toContainText("Eine solche Legitimation konnte \nnicht gefunden werden.", {
    useInnerText: false,
  });
  expect(await checks()).toBe(1);
  await dialog.getByRole("button", { name: "OK" }).click();
  // The total goes from 1 to 2: the dialog held back further checks, and closing it lets the same
  // code through again.
  await expect.poll(checks, { timeout: 20_000 }).toBe(2);
  await expect(page.getByRole("alertdialog").getByRole("heading", { name: "Ups!" })).toBeVisible();
});

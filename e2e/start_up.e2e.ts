/*
 * Checks what happens as the app starts: the install id is stored and kept, the document language
 * follows the browser, and crash reports wait for consent. Where locale or stored consent matters,
 * a test opens browser contexts of its own, since each has separate settings and storage.
 */
import { expect, test } from "@playwright/test";
import { waitForJournal } from "./support/simulator.ts";

/**
 * The 1 that opens the third group is the version digit; hex digits must be lower case.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;

test("the per-install id is made once and survives a reload, with no console error", async ({ page }) => {
  const consoleErrors: string[] = [];
  // Attached before the first load, so errors logged during start-up are caught as well.
  page.on("console", (message) => {
    if (message.type() === "error") consoleErrors.push(message.text());
  });
  await page.goto("/");
  await expect(page.getByRole("heading")).toBeVisible();
  const readId = () => page.evaluate(() => localStorage.getItem("CapacitorStorage.InstanceId"));
  // The heading may show before the id has been stored, so the first read is repeated until it
  // fits.
  await expect.poll(readId).toMatch(UUID_V1);
  const first = await readId();
  await page.reload();
  await expect(page.getByRole("heading")).toBeVisible();
  expect(await readId()).toBe(first);
  expect(consoleErrors).toEqual([]);
});

for (const [locale, lang, heading] of [
  ["de-DE", "de", "Willkommen"],
  ["en-US", "en", "Welcome"],
] as const) {
  test(`the document language follows a ${locale} browser`, async ({ browser }) => {
    // The locale is fixed when a context is created, so each language needs a new one.
    const context = await browser.newContext({ locale });
    const page = await context.newPage();
    await page.goto("/");
    await expect(page.getByRole("heading", { name: heading })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", lang);
    await context.close();
  });
}

async function throwUncaughtRejection(page: import("@playwright/test").Page, marker: string): Promise<void> {
  await page.evaluate((text) => {
    // The timer lets evaluate finish first. A rejection inside evaluate itself would be passed
    // back to the test and never count as uncaught in the page.
    setTimeout(() => {
      void Promise.reject(new Error(text));
    }, 0);
  }, marker);
}

test("an uncaught rejection reaches the crash reports only after consent, and the page stays usable", async ({
  browser,
}) => {
  const marker = `e2e-crash-${Date.now()}`;

  const withoutConsent = await browser.newContext();
  const quiet = await withoutConsent.newPage();
  await quiet.goto("/");
  await expect(quiet.getByRole("heading")).toBeVisible();
  await throwUncaughtRejection(quiet, `${marker}-quiet`);

  const withConsent = await browser.newContext();
  // Puts the consent in storage before the app's own code runs, so it is already there at
  // start-up.
  await withConsent.addInitScript(() =>
    localStorage.setItem("CapacitorStorage.crashlytics_consent_given", "true"),
  );
  const reporting = await withConsent.newPage();
  await reporting.goto("/");
  await expect(reporting.getByRole("heading")).toBeVisible();
  await throwUncaughtRejection(reporting, `${marker}-loud`);

  // The marker is unique to this run and its suffix tells the two pages apart, so reports from
  // other tests do not match.
  const envelopes = (text: string, timeoutMs?: number) =>
    waitForJournal(
      (entry) => entry.path.endsWith("/envelope/") && JSON.stringify(entry.body).includes(text),
      timeoutMs,
    );
  expect(await envelopes(`${marker}-loud`)).toHaveLength(1);
  // Both were thrown before the reported one arrived; the quiet one had its chance.
  expect(await envelopes(`${marker}-quiet`, 500)).toHaveLength(0);

  await expect(reporting.getByRole("heading")).toBeVisible();
  await expect(quiet.getByRole("heading")).toBeVisible();
  await withoutConsent.close();
  await withConsent.close();
});

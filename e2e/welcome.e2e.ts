/*
 * Covers the ways a code gets into the app: start address, install referrer, later link, manual
 * entry and the generated test code, plus the way to the scan page and the contents of the
 * production build. Most tests set the simulator's answers first, hand over a code, wait for the
 * terms or welcome page, and then count the code checks in the journal or read the session inside
 * the page. Unique codes keep those counts separate between tests.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { portsFromEnv } from "../scripts/ports.ts";
import type { AppModule } from "./support/app_modules.ts";
import "./support/app_hooks.ts";
import { useDeviceId } from "./support/device.ts";
import { type JournalEntry, journal, setScenario, waitForJournal } from "./support/simulator.ts";

const uniqueCode = (prefix: string) =>
  `${prefix}${Date.now().toString(36).toUpperCase()}${Math.floor(Math.random() * 1e6)}`;

const welcomeHeading = (page: Page) => page.getByRole("heading", { name: "Willkommen bei Zamra" });
const termsHeading = (page: Page) => page.getByRole("heading", { name: "Allgemeine Geschäftsbedingungen" });
/**
 * Compares the whole path, so other requests that carry the code, such as the branding download,
 * are not counted as checks.
 */
const isCheckOf = (code: string) => (entry: JournalEntry) =>
  entry.method === "GET" && entry.path === `/app/v2/legitimations/${code}`;
/**
 * Reads the journal once without waiting. Callers first wait for something on screen, or for a
 * fixed time, so that a check has had time to arrive.
 */
const checksOf = async (code: string) => (await journal()).filter(isCheckOf(code));

/** The legitimation the session holds, or null for none. */
function sessionCode(page: Page): Promise<string | null> {
  // Runs in the page and imports the modules by the dev server's paths, which gives the instances
  // the running app uses and thus its real session. A missing step becomes null, so tests can
  // compare with one value.
  return page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path) as Promise<AppModule>;
    const [{ registry }, { sessionToken }] = await Promise.all([
      load("/src/core/registry.ts"),
      load("/src/session/legitimation_session.ts"),
    ]);
    return registry.find(sessionToken).currentStepEvent?.legitimationId ?? null;
  });
}

/** Both buttons of the manual entry share one throttle: a second tap within a second is dropped. */
const TAP_THROTTLE_MS = 1100;

const link = (code: string) => `https://legitimation.test/apps?code=${code}`;

test.describe("a code in the start address", () => {
  test("opens the terms page after the code check and the branding, and leaves the address bar", async ({
    page,
  }) => {
    const code = uniqueCode("LINK");
    await page.goto(`/?code=${code}`);
    await expect(termsHeading(page)).toBeVisible({ timeout: 20_000 });
    // Taken after the terms page is visible, by which time both the code check and the branding
    // request must have been made.
    const requests = (await journal()).filter((entry) => entry.path.includes(`/${code}`));
    expect(requests.some(isCheckOf(code))).toBe(true);
    expect(requests.some((entry) => entry.path === `/app/v2/white-label-information/${code}`)).toBe(true);
    expect(page.url()).not.toContain("code=");
    expect(await sessionCode(page)).toBe(code);

    // Leaving the terms page by its own button has to clear the session as well, not just change
    // the page.
    await page.getByRole("button", { name: "Zurück" }).click();
    await expect(welcomeHeading(page)).toBeVisible();
    expect(await sessionCode(page)).toBeNull();
  });

  test("still opens the terms page when the branding cannot be downloaded", async ({ page }) => {
    const code = uniqueCode("NOBRAND");
    await setScenario({ code, whiteLabelFonts: "one-missing" });
    await page.goto(`/?code=${code}`);
    await expect(termsHeading(page)).toBeVisible({ timeout: 20_000 });
    // Shows that a download really failed in this run; without it the test could pass with
    // complete branding. The slash after the code leaves out the code check itself, whose path
    // ends with the code.
    const failed = (await journal()).filter(
      (entry) => entry.path.includes(`/${code}/`) && entry.status === 404,
    );
    expect(failed.length).toBeGreaterThan(0);
  });

  test("answered 400 shows the untitled dialog that back does not close", async ({ page }) => {
    const code = uniqueCode("STARTED");
    await setScenario({ code, codeCheckStatus: 400 });
    await page.goto(`/?code=${code}`);
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toBeVisible({ timeout: 20_000 });
    // Read as raw text, because Playwright's text matchers fold white space and would not notice a
    // lost line break.
    expect(await dialog.locator("p").textContent()).toBe("Diese Legitimation wurde \nbereits gestartet.");
    await expect(dialog.getByRole("heading")).toHaveCount(0);
    await page.goBack();
    // The app lays its back marker again once it has heard the back.
    await expect.poll(() => page.evaluate(() => history.state?.appBackGuard === true)).toBe(true);
    await expect(dialog).toBeVisible();
    // Only the button may close the dialog, so it is tapped after the back has been shown to have
    // no effect.
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(welcomeHeading(page)).toBeVisible();
  });
});

test("the install referrer's code opens the terms page once per installation", async ({ page }) => {
  const code = uniqueCode("REF");
  // The referrer is a query string inside a query parameter. Encoding it keeps its own "&" and "="
  // from being read as parts of the page's address.
  await page.goto(`/?referrer=${encodeURIComponent(`utm_source=store&utm_content=${code}`)}`);
  await expect(termsHeading(page)).toBeVisible({ timeout: 20_000 });
  expect(await checksOf(code)).toHaveLength(1);
  expect(page.url()).not.toContain("referrer=");

  // The same start address again: the preference says the referrer has been read.
  await page.goto(`/?referrer=${encodeURIComponent(`utm_content=${code}`)}`);
  await expect(welcomeHeading(page)).toBeVisible({ timeout: 20_000 });
  // Absence can only be seen by waiting past the referrer's 500 ms delay and a check's answer.
  await page.waitForTimeout(2000);
  // Still the single check of the first visit, as both addresses carry the same code.
  expect(await checksOf(code)).toHaveLength(1);
  await expect(termsHeading(page)).toHaveCount(0);
});

test("a later link closes the flow's pages and clears the session before its own check", async ({ page }) => {
  const first = uniqueCode("FIRST");
  const second = uniqueCode("SECOND");
  // Holding back the second check for 2.5 seconds leaves a gap in which the welcome page and the
  // empty session can be seen. Without it the second terms page could be up before the lines below
  // have looked.
  await setScenario({ responses: { [`/app/v2/legitimations/${second}`]: { delayMs: 2500 } } });
  await page.goto(`/?code=${first}`);
  await expect(termsHeading(page)).toBeVisible({ timeout: 20_000 });
  expect(await sessionCode(page)).toBe(first);

  // Hands the link to the running app through its test hook. A navigation would reload the page
  // and so lose the open pages and session this test is about.
  await page.evaluate((url) => window.__appTestHooks?.openLink(url), link(second));
  await expect(termsHeading(page)).toHaveCount(0);
  await expect(welcomeHeading(page)).toBeVisible();
  expect(await sessionCode(page)).toBeNull();
  await expect(termsHeading(page)).toBeVisible({ timeout: 20_000 });
  expect(await sessionCode(page)).toBe(second);
  // One terms route only: the first code's page must not remain beneath the second's.
  await expect(page.locator('[data-route="terms"]')).toHaveCount(1);

  // The code loaded last is not loaded again.
  await page.evaluate((url) => window.__appTestHooks?.openLink(url), link(second));
  await page.waitForTimeout(500);
  // The second link with the same code must not add a check to the one already made.
  expect(await checksOf(second)).toHaveLength(1);
});

test.describe("manual entry", () => {
  const openManualEntry = async (page: Page) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Code manuell eingeben" }).click();
    await expect(page.getByRole("heading", { name: "Code manuell eingeben" })).toBeVisible();
  };
  const field = (page: Page) => page.getByRole("textbox", { name: "Code eingeben" });
  const check = (page: Page) => page.getByRole("button", { name: "Code überprüfen" });

  test("refuses blanks and shows a code not found, emptying the field", async ({ page }) => {
    // Blank input has no code to look for in the journal, so this test's requests are recognised
    // by a device id of their own.
    const deviceId = await useDeviceId(page, "manual-404");
    const code = uniqueCode("MISSING");
    await setScenario({ code, codeCheckStatus: 404 });
    await openManualEntry(page);
    await field(page).fill("   ");
    await check(page).click();
    await expect(page.getByText("Erforderlich")).toBeVisible();
    // Past the page's one-second tap throttle, which the refused tap has started.
    await page.waitForTimeout(TAP_THROTTLE_MS);
    // Looks for a check of whatever code from this device; the refused blanks must not have sent
    // one.
    const sent = (await journal()).filter(
      (entry) => entry.headers["x-device-id"] === deviceId && entry.path.startsWith("/app/v2/legitimations/"),
    );
    expect(sent).toEqual([]);

    await field(page).fill(code);
    // Typing alone must take the error away, before the next tap on the button.
    await expect(page.getByText("Erforderlich")).toHaveCount(0);
    await check(page).click();
    const dialog = page.getByRole("alertdialog");
    await expect(dialog.getByRole("heading", { name: "Ups!" })).toBeVisible();
    expect(await dialog.locator("p").textContent()).toBe(
      "Eine solche Legitimation konnte \nnicht gefunden werden.",
    );
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(field(page)).toHaveValue("");
  });

  test("checks once for a double tap, and Back on the terms page leads to the welcome page", async ({
    page,
  }) => {
    const code = uniqueCode("MANUAL");
    await openManualEntry(page);
    // Fills in a whole link instead of a bare code. The host is arbitrary; the check that follows
    // must be for the value of the `code` parameter.
    await field(page).fill(`https://any.host/somewhere?code=${code}`);
    // Both clicks fall within the throttle's second, so the later one has to be dropped.
    await check(page).dblclick();
    await expect(termsHeading(page)).toBeVisible({ timeout: 20_000 });
    // Gives a wrongly sent second check time to reach the journal before it is counted.
    await page.waitForTimeout(300);
    expect(await checksOf(code)).toHaveLength(1);
    await page.getByRole("button", { name: "Zurück" }).click();
    await expect(welcomeHeading(page)).toBeVisible();
    // The manual entry page must be gone too, so that Back doesn't lead to it from under the terms
    // page.
    await expect(page.locator('[data-route="manual-code"]')).toHaveCount(0);
  });

  test("Code generieren fills in the simulator's code, asking with Basic credentials and no app header", async ({
    page,
  }) => {
    await openManualEntry(page);
    // The journal's length before the tap; the comparison further down shows that entries were
    // added since.
    const since = (await journal()).length;
    await page.getByRole("button", { name: "Code generieren" }).click();
    // Eight characters from A to Z and 2 to 9. Once they are in the field, the request has been
    // answered, so the journal can be read for it.
    await expect(field(page)).toHaveValue(/^[A-Z2-9]{8}$/);
    // The path holds no code of this test, so earlier requests for generated codes may match as
    // well. The last entry is taken as the newest.
    const [request] = (
      await waitForJournal(
        (entry) => entry.method === "POST" && entry.path === "/zamra/v1/dummy/legitimations",
      )
    ).slice(-1);
    expect((await journal()).length).toBeGreaterThan(since);
    expect(request?.status).toBe(200);
    expect(request?.headers.authorization).toMatch(/^Basic [A-Za-z0-9+/=]+$/);
    // Lists the header names beginning with "x-", so a failure shows which app header was sent
    // along.
    expect(Object.keys(request?.headers ?? {}).filter((name) => name.startsWith("x-"))).toEqual([]);

    // The tap on the generate button has started the shared throttle, so an immediate check would
    // be dropped.
    await page.waitForTimeout(TAP_THROTTLE_MS);
    await check(page).click();
    await expect(termsHeading(page)).toBeVisible({ timeout: 20_000 });
  });
});

test("the QR button opens the scan page, and back returns", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "QR-Code scannen" }).click();
  await expect(page.getByRole("heading", { name: "QR-Code scannen" })).toBeVisible();
  await expect(page).toHaveTitle("QR-Code scannen");
  await page.getByRole("button", { name: "Zurück" }).click();
  await expect(welcomeHeading(page)).toBeVisible();
  await expect(page).toHaveTitle("Willkommen bei Zamra");
});

/** Every file under a folder, as text. */
function filesUnder(folder: string): string[] {
  // Goes down into subfolders and returns one flat list of contents. Latin-1 maps each byte to one
  // character, so images and fonts can be read like scripts, and plain ASCII text is still found
  // in them.
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [readFileSync(path, "latin1")];
  });
}

test("the production build offers no test code and holds no test credential", async ({ page }) => {
  // The production build is served on a port of its own, so the full address is needed here.
  await page.goto(`http://127.0.0.1:${portsFromEnv(9100).productionApp}/`);
  await page.getByRole("button", { name: "Code manuell eingeben" }).click();
  await expect(page.getByRole("button", { name: "Code überprüfen" })).toBeVisible();
  // Checked once the neighbouring button is visible; before that the button would be missing
  // simply because the page isn't drawn yet.
  await expect(page.getByRole("button", { name: "Code generieren" })).toHaveCount(0);

  const development = readFileSync(join(import.meta.dirname, "..", ".env.development"), "utf8");
  // The "m" flag lets the pattern match at the start of a line within the file, and the value is
  // the rest of that line. For a line `NAME=abc` it gives "abc".
  const secret = (name: string) => development.match(new RegExp(`^${name}=(.+)$`, "m"))?.[1] ?? "";
  const [user, password] = [secret("VITE_TEST_BASIC_USER"), secret("VITE_TEST_BASIC_PASSWORD")];
  // Both values must have been found, or the search below would have nothing meaningful to look
  // for.
  expect(user && password).toBeTruthy();
  const files = filesUnder(join(import.meta.dirname, "..", "dist-e2e-production"));
  // The joined and encoded form is what a Basic authorization header carries, and a search for the
  // two plain values would not find it.
  const basic = Buffer.from(`${user}:${password}`).toString("base64");
  for (const needle of [user, password, basic]) {
    expect(files.filter((text) => text.includes(needle))).toEqual([]);
  }
});

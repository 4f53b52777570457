/*
 * Checks what a user meets on opening the app: the environment ribbon, the forced update, a
 * failing version check and a remembered language. Apart from the ribbon test, each one takes a
 * device id of its own first, so that the simulator's scenario or journal can be tied to this
 * page. Where a scenario is needed it must be set before `goto`, because the version is checked
 * while the app starts.
 */
import { expect, test } from "@playwright/test";
import { portsFromEnv } from "../scripts/ports.ts";
import { useDeviceId } from "./support/device.ts";
import { setScenario, waitForJournal } from "./support/simulator.ts";

const welcome = (page: import("@playwright/test").Page) => page.getByRole("heading", { name: "Willkommen" });

test("the development build wears the environment ribbon, the production build none", async ({
  browser,
  page,
}) => {
  await page.goto("/");
  // Often the run's first page: the dev server prepares the app's modules for it.
  await expect(welcome(page)).toBeVisible({ timeout: 20_000 });
  // Matches a text such as "Dev 2.3.1"; anything before or after it fails.
  await expect(page.getByTestId("environment-banner")).toHaveText(/^Dev \d+\.\d+\.\d+$/);

  const production = await browser.newPage();
  // The production build is served on a port of its own, beside the dev server behind `/`.
  await production.goto(`http://127.0.0.1:${portsFromEnv(9100).productionApp}/`);
  // The ribbon would come with the page stack, in the same drawing as the welcome page.
  await expect(welcome(production)).toBeVisible({ timeout: 20_000 });
  // A count of 0 is also true of a page still loading, so this means something only after the
  // welcome heading has been seen.
  await expect(production.getByTestId("environment-banner")).toHaveCount(0);
  await production.close();
});

test("a minimum version above the installed one leaves only the store, opened once for two quick taps", async ({
  context,
  page,
}) => {
  const deviceId = await useDeviceId(page, "update");
  // The device id serves as the scenario's key, as no legitimation code exists at this point.
  // 99.0.0 lies above the installed version.
  await setScenario({ code: deviceId, minimumAppVersion: "99.0.0" });
  let opened = 0;
  // Registered before the taps, so no store page can open uncounted.
  context.on("page", () => {
    opened += 1;
  });
  await page.goto("/");
  const store = page.getByRole("button", { name: "Update herunterladen" });
  await expect(store).toBeVisible();
  await store.click();
  await store.click();
  // Polling waits for the first store page; the check after the pause then shows that the second
  // tap opened none.
  await expect.poll(() => opened).toBe(1);
  // A second store page would follow the first closely.
  await page.waitForTimeout(500);
  expect(opened).toBe(1);
  await expect(welcome(page)).toHaveCount(0);
});

test("a failing version check lets the user in", async ({ page }) => {
  const deviceId = await useDeviceId(page, "version-500");
  // The answer fails twice over: an error status, and a body that can't be read as a version.
  await setScenario({
    code: deviceId,
    minimumAppVersionStatus: 500,
    minimumAppVersion: "<html>error</html>",
  });
  await page.goto("/");
  await expect(welcome(page)).toBeVisible();
});

test("English chosen on the language page survives a reload and reaches the back end", async ({ page }) => {
  const deviceId = await useDeviceId(page, "language");
  await page.goto("/");
  await page.getByRole("button", { name: "Sprache ändern" }).click();
  await expect(page.getByRole("heading", { name: "Sprache ändern" })).toBeVisible();
  await page.getByRole("button", { name: "English" }).click();
  await expect(page.getByRole("heading", { name: "Change Language" })).toBeVisible();
  // `exact` is needed because role names otherwise match as substrings, ignoring case.
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await page.reload();
  await expect(page.getByRole("heading", { name: "Welcome" })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  // The first load ran in German, so a version request from this device with EN can only come from
  // after the switch.
  const seen = await waitForJournal(
    (entry) =>
      entry.path.endsWith("/minimum-app-version") &&
      entry.headers["x-device-id"] === deviceId &&
      entry.headers["x-app-language"] === "EN",
  );
  expect(seen.length).toBeGreaterThan(0);
});

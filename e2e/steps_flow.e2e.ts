/*
 * Takes the app through whole step sequences: the main road, a card step with its rotation
 * prompts, failed requests, leaving by Back, and the finish page. Each test sets a scenario or
 * answers under its own code and opens the overview, where step pages are plain ones headed by
 * their step type. Three views are then compared: the visible page, the step type the app reports,
 * and the requests in the simulator's journal. Request counts matter most around the finish call,
 * which must not be repeated when pages are redrawn or come back into view.
 */
import { expect, type Page, test } from "@playwright/test";
import { currentStepType, openStepsOverview } from "./support/app_hooks.ts";
import type { AppModule } from "./support/app_modules.ts";
import { type JournalEntry, journal, setScenario, simBase, waitForJournal } from "./support/simulator.ts";
import { tapUntil } from "./support/taps.ts";

/** A code of its own per test, so tests running side by side never share scenarios or journal entries. */
const codeFor = (name: string) =>
  `STEPS${name}${Date.now().toString(36).toUpperCase()}${Math.floor(Math.random() * 1e4)}`;

/** Where the partner's app is "opened": the simulator, so no test reaches an outside host. */
const PARTNER_LINK = `${simBase}/health`;

/**
 * The scenarios differ only in the partner app, so the other fields are fixed here; an empty
 * object means no link and no name.
 */
const legitimationWith = (partnerApp: Record<string, unknown>) => ({
  partnerName: "Simulated Partner",
  completionMessage: null,
  partnerApp,
  identificationPurposes: [],
});

/**
 * Used both to set an answer and to count its requests, so the two cannot drift apart.
 */
const path = (code: string, rest: string) => `/app/v2/legitimations/${code}/${rest}`;

/**
 * Matches any method and status: a step request answered 500 counts just like one that succeeded.
 */
async function requestsTo(code: string, rest: string): Promise<JournalEntry[]> {
  return (await journal()).filter((entry) => entry.path === path(code, rest));
}

const continueButton = (page: Page) => page.getByRole("button", { name: "Fortfahren", exact: true });
/**
 * exact keeps a type from matching a longer heading that contains it.
 */
const stepHeading = (page: Page, type: string) => page.getByRole("heading", { name: type, exact: true });
const thanks = (page: Page) => page.getByRole("heading", { name: "Vielen Dank!" });

/** The routes the navigator shows, bottom first (leaving ones excluded). */
function shownRoutes(page: Page): Promise<string[]> {
  // A page on its way out stays in the document during its exit animation. Counting it would make
  // the list depend on timing.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll(
        ".navigator > [data-route]:not(.route--fade-exit):not(.route--platform-exit)",
      ),
      (layer) => layer.getAttribute("data-route") ?? "",
    ),
  );
}

async function expectHomeAlone(page: Page): Promise<void> {
  // Comparing the whole list also catches a page left underneath the welcome page, which a check
  // for visibility could miss.
  await expect.poll(() => shownRoutes(page), { timeout: 15_000 }).toEqual(["welcome"]);
  // The step type belongs to the session, so undefined shows that the session was cleared and not
  // just that the page changed.
  await expect.poll(() => currentStepType(page)).toBeUndefined();
}

test("the main road: overview, two stand-in steps, finish, the partner's app and back home", async ({
  page,
  context,
}) => {
  const code = codeFor("ROAD");
  await setScenario({
    code,
    legitimation: legitimationWith({ partnerLauncherUrl: PARTNER_LINK, partnerAppName: "" }),
  });
  await openStepsOverview(page, code);

  await expect(
    page.getByRole("heading", { name: "In 3 einfachen Schritten zu deiner Identifikation" }),
  ).toBeVisible();
  await expect(page.getByText("Front side", { exact: true })).toHaveCount(1);
  await expect(page.getByText("Back side", { exact: true })).toHaveCount(1);
  expect(await currentStepType(page)).toBe("STEPS_OVERVIEW");

  // Two quick taps must act as one: the single sms-1 request and the first step on screen prove
  // that the second tap neither repeated the request nor skipped a step.
  await continueButton(page).dblclick();
  await expect(stepHeading(page, "TWO_FACTOR_AUTH")).toBeVisible({ timeout: 15_000 });
  expect(await requestsTo(code, "step_info/sms-1")).toHaveLength(1);
  expect(await currentStepType(page)).toBe("TWO_FACTOR_AUTH");
  // The value is the position among the steps, counted from 1; the selfie after it reads 2.
  await expect(page.getByRole("progressbar", { name: "Schritte" })).toHaveAttribute("aria-valuenow", "1");

  await continueButton(page).click();
  await expect(stepHeading(page, "SELFIE")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("progressbar", { name: "Schritte" })).toHaveAttribute("aria-valuenow", "2");
  await continueButton(page).click();

  await expect(thanks(page)).toBeVisible({ timeout: 15_000 });
  expect(await currentStepType(page)).toBe("COMPLETED");
  await page.evaluate(async () => {
    // The import runs in the page and gets the module the app has already loaded, so the new
    // locale reaches the running screen. Keeping the path in a variable stops it from being
    // resolved when the test is compiled.
    const localization = "/src/core/localization.ts";
    const { setAppLocale } = (await import(/* @vite-ignore */ localization)) as AppModule;
    setAppLocale("en");
  });
  await expect(page.getByRole("heading", { name: "Thank You!" })).toBeVisible();
  await expect(page.getByText("Your identification was successful", { exact: false })).toBeVisible();
  // The change of language redraws the finish page; that must not post the finish again.
  expect(await requestsTo(code, "finish")).toHaveLength(1);

  // An empty partner app name reads "Continue".
  const partnerTab = context.waitForEvent("page");
  // The wait for the new tab was started before this click, because an event fired earlier than
  // the wait would be missed.
  await page.getByRole("button", { name: "Continue", exact: true }).click();
  const tab = await partnerTab;
  await tab.waitForLoadState();
  expect(tab.url()).toBe(PARTNER_LINK);
  await expectHomeAlone(page);
  // Counted again at home: neither opening the partner's app nor going back posted another finish.
  expect(await requestsTo(code, "finish")).toHaveLength(1);
});

test("a card step between two others: landscape prompt, card page, portrait prompt, then on", async ({
  page,
}) => {
  const code = codeFor("CARD");
  // The card step stands between two that are used upright, so both turns are covered: to
  // landscape before it and to portrait after it.
  await setScenario({
    code,
    steps: {
      stepOverview: [{ heading: "All of it", icon: null, subSteps: [] }],
      appStepIds: ["sms-1", "card-1", "selfie-1"],
      appStepIcons: [],
    },
    stepInfo: { "card-1": { type: "CARD_HOLOGRAM", appStepId: "card-1" } },
  });
  await openStepsOverview(page, code);
  await expect(
    page.getByRole("heading", { name: "Ein einfacher Schritt zu deiner Identifikation" }),
  ).toBeVisible();
  await continueButton(page).click();
  await expect(stepHeading(page, "TWO_FACTOR_AUTH")).toBeVisible({ timeout: 15_000 });

  await continueButton(page).click();
  await expect(page.getByText("Bitte drehe dein Handy ins Querformat.")).toBeVisible({ timeout: 15_000 });
  // The step page opens only once the prompt has gone.
  await expect(stepHeading(page, "CARD_HOLOGRAM")).toBeVisible({ timeout: 20_000 });
  // Looks for the prompt's absence from the document, so one left hidden behind the card page
  // would fail.
  await expect(page.getByText("Bitte drehe dein Handy ins Querformat.")).toHaveCount(0);
  expect(await currentStepType(page)).toBe("CARD_HOLOGRAM");

  await continueButton(page).click();
  await expect(page.getByText("Bitte drehe dein Handy ins Hochformat.")).toBeVisible({ timeout: 15_000 });
  await expect(stepHeading(page, "SELFIE")).toBeVisible({ timeout: 20_000 });
  await continueButton(page).click();
  await expect(thanks(page)).toBeVisible({ timeout: 15_000 });
});

test("a 409 for a step restarts at home with an empty session", async ({ page }) => {
  const code = codeFor("EXPIRED");
  // Only this step's answer is changed; the requests before it succeed, so the session is well
  // under way when the 409 comes.
  await setScenario({ responses: { [path(code, "step_info/sms-1")]: { status: 409 } } });
  await openStepsOverview(page, code);
  await continueButton(page).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByRole("heading", { name: "Ups!" })).toBeVisible({ timeout: 15_000 });
  await dialog.getByRole("button", { name: "OK", exact: true }).click();
  // Closing the dialog ends the session here, unlike after the 500 in the next test, where the
  // overview stays.
  await expectHomeAlone(page);
});

test("a failed first step from the overview: OK only closes, and Continue goes on once it answers", async ({
  page,
}) => {
  const code = codeFor("RETRY");
  const stepPath = path(code, "step_info/sms-1");
  await setScenario({ responses: { [stepPath]: { status: 500 } } });
  await openStepsOverview(page, code);
  await continueButton(page).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByRole("heading", { name: "Ups!" })).toBeVisible({ timeout: 15_000 });
  await dialog.getByRole("button", { name: "OK", exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // Still one request: OK closed the dialog without trying again.
  expect(await requestsTo(code, "step_info/sms-1")).toHaveLength(1);
  await expect(page.getByRole("heading", { name: /In 3 einfachen Schritten/ })).toBeVisible();

  // The empty object takes the place of the 500, so the same path answers normally from here on.
  await setScenario({ responses: { [stepPath]: {} } });
  await tapUntil(continueButton(page), stepHeading(page, "TWO_FACTOR_AUTH"));
});

test("back on a step page asks first; Cancel keeps the step, Yes logs the tap under it and goes home", async ({
  page,
}) => {
  const code = codeFor("BACK");
  await openStepsOverview(page, code);
  await continueButton(page).click();
  await expect(stepHeading(page, "TWO_FACTOR_AUTH")).toBeVisible({ timeout: 15_000 });

  await page.goBack();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByRole("heading", { name: "Bist du sicher?" })).toBeVisible();
  await dialog.getByRole("button", { name: "Abbrechen" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(stepHeading(page, "TWO_FACTOR_AUTH")).toBeVisible();
  // The page could look right while the session had moved on, so the reported step is checked as
  // well.
  expect(await currentStepType(page)).toBe("TWO_FACTOR_AUTH");

  await page.goBack();
  // The locator is resolved again at each use, so it finds the second dialog although it was made
  // for the first.
  await dialog.getByRole("button", { name: "Ja" }).click();
  await expectHomeAlone(page);
  // The event is logged with the step that was open when Back was used, so its type is the SMS
  // step even though the app is home by now.
  const [tap] = await waitForJournal(
    (entry) =>
      entry.path === `/app/v2/feedback/${code}/event` &&
      (entry.body as { info?: string }).info === "\nbuttonId : back",
  );
  expect(tap?.body).toMatchObject({ legitimationStepType: "TWO_FACTOR_AUTH", eventId: "TAP" });
});

/** A legitimation whose only step has no page of its own, so the overview leads straight to the finish page. */
async function openFinishPage(page: Page, code: string, partnerApp: Record<string, unknown> = {}) {
  await setScenario({
    code,
    legitimation: legitimationWith(partnerApp),
    steps: { stepOverview: [], appStepIds: ["face-1"], appStepIcons: [] },
    stepInfo: { "face-1": { type: "FACE_TEC" } },
  });
  await openStepsOverview(page, code);
  // Does not wait for the thanks heading, because some callers make the finish fail and expect
  // another view.
  await continueButton(page).click();
}

/**
 * A pattern without anchors, so it also matches when the sentence is part of a longer text.
 */
const failureText = /Die Identifizierung konnte nicht abgeschlossen werden/;

test("a finish answered 204 shows the failure view without a dialog; Try again posts once more", async ({
  page,
}) => {
  const code = codeFor("NOFINISH");
  const finishPath = path(code, "finish");
  await setScenario({ responses: { [finishPath]: { status: 204 } } });
  await openFinishPage(page, code);
  await expect(page.getByText(failureText)).toBeVisible({ timeout: 15_000 });
  // Checked once the failure text is up; earlier, a dialog still to come would go unnoticed.
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  // One request shows that the page does not try again on its own.
  expect(await requestsTo(code, "finish")).toHaveLength(1);

  // Has to be in place before the tap, or the second attempt would get the 204 again.
  await setScenario({ responses: { [finishPath]: {} } });
  await page.getByRole("button", { name: "Versuche es nochmal" }).click();
  await expect(thanks(page)).toBeVisible({ timeout: 15_000 });
  // One from opening the page and one from the tap.
  expect(await requestsTo(code, "finish")).toHaveLength(2);
});

test("a finish answered 500 shows the dialog and the failure view", async ({ page }) => {
  const code = codeFor("FINISH500");
  await setScenario({ responses: { [path(code, "finish")]: { status: 500 } } });
  await openFinishPage(page, code);
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByRole("heading", { name: "Ups!" })).toBeVisible({ timeout: 15_000 });
  await dialog.getByRole("button", { name: "OK", exact: true }).click();
  await expect(page.getByText(failureText)).toBeVisible();
  // Back is refused on the finish page.
  await page.goBack();
  await expect(page.getByText(failureText)).toBeVisible();
  // The session still stands at its end, so Back changed neither the page nor the state.
  expect(await currentStepType(page)).toBe("COMPLETED");
});

test("a javascript: partner link gives no button; feedback sent hides its button without a new finish", async ({
  page,
}) => {
  const code = codeFor("FEEDBACK");
  // The name would label the button if there were one, which lets the check below look for it by
  // that label.
  await openFinishPage(page, code, { partnerLauncherUrl: "javascript:alert(1)", partnerAppName: "Evil" });
  await expect(thanks(page)).toBeVisible({ timeout: 15_000 });
  // Meaningful only after the thanks heading is visible: on a page not yet drawn the count would
  // be 0 anyway.
  await expect(page.getByRole("button", { name: "Evil" })).toHaveCount(0);

  const feedback = page.getByRole("button", { name: "Feedback zu Zamra geben" });
  const feedbackPage = page.getByRole("heading", { name: "Feedback", exact: true });
  await tapUntil(feedback, feedbackPage);
  // The first visit ends with Back and must keep the button; the second ends with sending and must
  // remove it.
  await page.getByRole("button", { name: "Zurück" }).click();
  await expect(feedback).toBeVisible();

  await tapUntil(feedback, feedbackPage);
  await page.getByRole("button", { name: "Senden" }).click();
  await expect(thanks(page)).toBeVisible();
  await expect(feedback).toHaveCount(0);
  // The finish page came into view three times in all, yet the finish was posted just on the
  // first.
  expect(await requestsTo(code, "finish")).toHaveLength(1);
});

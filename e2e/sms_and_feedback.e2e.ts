/*
 * Covers the SMS code step and the feedback form on the finish page, both with the app's own
 * pages. Each test registers a scenario under a fresh code, opens the steps overview and goes on
 * from there. What the user sees is checked on the page, what was sent in the simulator's journal,
 * which is filtered by path or query because other tests write to it as well. The resend button
 * changes too fast for repeated looks, so a script in the page records it.
 */
import { expect, type Page, test } from "@playwright/test";
import { deliverSmsCode, openStepsOverview } from "./support/app_hooks.ts";
import { type JournalEntry, journal, setScenario, waitForJournal } from "./support/simulator.ts";
import { tapUntil } from "./support/taps.ts";

/** A code of its own per test, so tests running side by side never share scenarios or journal entries. */
const codeFor = (name: string) =>
  `SMSFB${name}${Date.now().toString(36).toUpperCase()}${Math.floor(Math.random() * 1e4)}`;

const TOO_MANY =
  "Tan wurde zu oft eingegeben und muss neu generiert werden, bevor sie erneut eingegeben werden kann.";

async function requestsTo(path: string): Promise<JournalEntry[]> {
  return (await journal()).filter((entry) => entry.method === "POST" && entry.path === path);
}

/** Records every look of the resend control (its label, and whether it takes taps), in order, however brief. */
async function recordResendLabels(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so no early label is missed. It runs again
  // on each navigation, which starts the list anew.
  await page.addInitScript(() => {
    const labels: string[] = [];
    // Kept on window because the function returned below reads the list in a later, separate
    // evaluate call.
    (window as unknown as { __resendLabels: string[] }).__resendLabels = labels;
    new MutationObserver(() => {
      for (const button of Array.from(document.querySelectorAll("button"))) {
        const text = button.textContent ?? "";
        const label = `${text}${button.disabled ? " (disabled)" : ""}`;
        // Any change in the page triggers a look, so a label is added only when it differs from
        // the last one. The same label can still appear again later, after another.
        if (text.endsWith("erneut senden") && labels.at(-1) !== label) labels.push(label);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { __resendLabels: string[] }).__resendLabels);
}

const thanks = (page: Page) => page.getByRole("heading", { name: "Vielen Dank!" });
const continueButton = (page: Page) => page.getByRole("button", { name: "Fortfahren", exact: true });

test("the SMS step: one SMS, the countdown, a code from the SMS, wrong and too many tries, a resend, then on", async ({
  page,
}) => {
  const code = codeFor("ROAD");
  const smsPath = `/app/v2/two-factor-auth/${code}/sms`;
  // The countdown is short enough to watch in full. The single attempt is used up by 000000, so
  // even the right code is then refused until a new SMS has been requested.
  await setScenario({
    code,
    steps: {
      stepOverview: [{ heading: "Confirm your phone", icon: null, subSteps: [] }],
      appStepIds: ["sms-1"],
      appStepIcons: [],
    },
    smsResendSeconds: 3,
    tanAttempts: 1,
  });
  // Must come before the page is opened, as an init script has no effect on a page already loaded.
  const resendLabels = await recordResendLabels(page);
  await openStepsOverview(page, code, { ownPages: true });
  await continueButton(page).click();

  await expect(page.getByRole("heading", { name: "SMS-Verifizierung" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("We send you a code.")).toBeVisible();
  // Opening the step requests the SMS by itself; nothing has been tapped on the page so far.
  await expect.poll(() => requestsTo(smsPath).then((found) => found.length), { timeout: 10_000 }).toBe(1);

  const resend = page.getByRole("button", { name: /erneut senden$/ });
  // The locator matches the label in the countdown as well, but toHaveText with a string compares
  // the whole text, so "TAN (1) erneut senden" does not pass.
  await expect(resend).toHaveText("TAN erneut senden", { timeout: 10_000 });
  await expect(resend).toBeEnabled();
  // Before the first tick the control may read as idle; then it counts the three seconds down.
  expect((await resendLabels()).filter((label) => label.startsWith("TAN ("))).toEqual([
    "TAN (3) erneut senden (disabled)",
    "TAN (2) erneut senden (disabled)",
    "TAN (1) erneut senden (disabled)",
  ]);
  expect((await resendLabels()).at(-1)).toBe("TAN erneut senden");

  const field = page.getByRole("textbox", { name: "Code eingeben" });
  await deliverSmsCode(page, "123456");
  await expect(field).toHaveValue("123456");
  const [autoFill] = await waitForJournal(
    (entry) =>
      entry.path === `/app/v2/feedback/${code}/event` &&
      (entry.body as { eventId?: string }).eventId === "AUTO_FILL_TAN",
  );
  // The event shows the first three digits and masks the rest: 123456 becomes 123***.
  expect(autoFill?.body).toMatchObject({ legitimationStepType: "TWO_FACTOR_AUTH", info: "\ntan : 123***" });
  // Filled in, not sent: the user confirms.
  expect(await requestsTo(`/app/v2/two-factor-auth/${code}/validate-code`)).toEqual([]);

  const confirm = page.getByRole("button", { name: "Bestätigen" });
  await field.fill("000000");
  await confirm.click();
  await expect(page.getByText("Die TAN ist ungültig.")).toBeVisible({ timeout: 15_000 });
  // A refused code stays in the field for correction; only the resend further down empties it.
  await expect(field).toHaveValue("000000");

  await field.fill("123456");
  await tapUntil(confirm, page.getByText(TOO_MANY));

  // The first SMS is already in the journal, so the second entry is the resend. Repeated taps
  // might send more than one, hence at least two.
  await tapUntil(resend, async () => (await requestsTo(smsPath)).length >= 2);
  await expect(field).toHaveValue("");
  await field.fill("123456");
  await tapUntil(confirm, thanks(page));
});

/** A legitimation whose only step has no page, so the overview leads straight to the finish page. */
async function openFinishPage(page: Page, code: string): Promise<void> {
  await setScenario({
    code,
    steps: { stepOverview: [], appStepIds: ["face-1"], appStepIcons: [] },
    stepInfo: { "face-1": { type: "FACE_TEC" } },
  });
  await openStepsOverview(page, code, { ownPages: true });
  await continueButton(page).click();
  await expect(thanks(page)).toBeVisible({ timeout: 15_000 });
}

test("feedback: Back keeps the button, a rating is required, four stars are sent and the button goes", async ({
  page,
}) => {
  const code = codeFor("FEEDBACK");
  await openFinishPage(page, code);
  // The button and the form's heading carry the same words, so the role is what tells the two
  // pages apart.
  const feedbackButton = page.getByRole("button", { name: "Feedback zu Zamra geben" });
  const feedbackPage = page.getByRole("heading", { name: "Feedback zu Zamra geben" });
  const text = page.getByRole("textbox", { name: "Hinterlasse dein Feedback" });
  // The path carries no code: the query tells this test's feedback from that of others.
  const feedbackPosts = async () =>
    (await requestsTo("/app/v2/feedback")).filter((entry) => entry.query.legitimationId === code);

  await tapUntil(feedbackButton, feedbackPage);
  // fill sets 250 characters in one go; the key press then tries to type number 251, which must
  // not be taken.
  await text.fill("a".repeat(250));
  await text.press("b");
  await expect(text).toHaveValue("a".repeat(250));
  await page.getByRole("button", { name: "Zurück" }).click();
  await expect(feedbackButton).toBeVisible();
  await expect(feedbackPage).toHaveCount(0);

  await tapUntil(feedbackButton, feedbackPage);
  // The 250 characters from before were dropped on Back, so the form starts afresh.
  await expect(text).toHaveValue("");
  const send = page.getByRole("button", { name: "Absenden" });
  await send.click();
  await expect(page.getByText("Bitte wähle eine Bewertung")).toBeVisible();
  // Shows that the form was stopped before any request, not merely that a message appeared.
  expect(await feedbackPosts()).toEqual([]);

  await page.getByRole("button", { name: "4 Sterne" }).click();
  await expect(page.getByText("Bitte wähle eine Bewertung")).toHaveCount(0);
  // The Send without stars was less than a second ago: tap until the feedback has gone out.
  await tapUntil(send, async () => (await feedbackPosts()).length > 0);
  const bar = page.getByRole("status").filter({ hasText: "Erfolgreich!" });
  await expect(bar).toBeVisible({ timeout: 15_000 });
  await expect(bar).toContainText("Vielen Dank für dein Feedback!");
  // The alpha may be reported with more digits than were set, so 0.67 and 0.671 both pass.
  await expect(bar).toHaveCSS("background-color", /^rgba\(139, 195, 74, 0\.67\d*\)$/);
  await expect(feedbackButton).toHaveCount(0);
  await expect(thanks(page)).toBeVisible();

  const posts = await feedbackPosts();
  expect(posts).toHaveLength(1);
  // The rating travels in the query. With no text entered, the body is a single space and not
  // empty.
  expect(posts[0]).toMatchObject({ query: { legitimationId: code, rating: "4" }, body: " ", status: 200 });
  expect(posts[0]?.headers["content-type"]).toBe("text/plain");
});

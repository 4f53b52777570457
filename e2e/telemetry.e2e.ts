/*
 * Checks in a real browser that taps, dialogs and uncaught errors during a step turn into feedback
 * events at the back end. A test makes its own code, brings the page to a held step under that
 * code, triggers something and then reads the simulator's journal for that code and event id. The
 * offline test can't rely on a delivered event, so it watches the page's requests and console
 * instead. The step has to be held first, because the events carry its type.
 */
import { expect, type Page, test } from "@playwright/test";
import { holdStep } from "./support/app_hooks.ts";
import type { AppModule } from "./support/app_modules.ts";
import { type JournalEntry, waitForJournal } from "./support/simulator.ts";

/** A code of its own per test, so parallel tests never read each other's events. */
const codeFor = (name: string) => `E2E${name}${Date.now().toString(36).toUpperCase()}`;

/**
 * The throw sits in a timer so that it happens outside the evaluated function. Thrown directly, it
 * would reject `page.evaluate` and fail the test instead of reaching the page as an uncaught
 * error.
 */
async function throwUncaught(page: Page, message: string): Promise<void> {
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    }, 0);
  }, message);
}

/**
 * Resolves with the matches as soon as there is one, or with an empty list once the default 20
 * seconds are over, so callers must expect a missing first element.
 */
function eventsOf(code: string, eventId: string): Promise<JournalEntry[]> {
  return waitForJournal(
    (entry) =>
      entry.path === `/app/v2/feedback/${code}/event` &&
      (entry.body as { eventId?: unknown } | undefined)?.eventId === eventId,
  );
}

test("during a step, a feedback tap and an uncaught error reach the back end as events", async ({ page }) => {
  const code = codeFor("TAP");
  await holdStep(page, code, "CARD_LIVENESS");

  await page.getByRole("button", { name: /Send feedback|Feedback senden/ }).click();
  const [tap] = await eventsOf(code, "TAP");
  if (!tap) throw new Error("no tap event arrived");
  expect(tap.method).toBe("POST");
  expect(tap.headers["content-type"]).toMatch(/^application\/json/);
  const body = tap.body as { timeStampInMillis: number };
  // Comparing the key list also pins the order of the fields, which the object comparison below
  // ignores.
  expect(Object.keys(body)).toEqual(["legitimationStepType", "eventId", "timeStampInMillis", "info"]);
  expect(body).toEqual({
    legitimationStepType: "CARD_LIVENESS",
    eventId: "TAP",
    timeStampInMillis: expect.any(Number),
    info: "\nbuttonId : feedback",
  });
  expect(Math.abs(body.timeStampInMillis - Date.now())).toBeLessThan(60_000);

  await throwUncaught(page, "e2e uncaught failure");
  const [crash] = await eventsOf(code, "CRASH");
  expect(crash?.body).toEqual({
    legitimationStepType: "CARD_LIVENESS",
    eventId: "CRASH",
    timeStampInMillis: expect.any(Number),
    info: expect.stringMatching(/^\nstacktrace : [\s\S]+,\nerrorMessage : Error: e2e uncaught failure$/),
  });
});

test("during a step, a dialog's DIALOG_SHOWN and its button's TAP reach the back end", async ({ page }) => {
  const code = codeFor("DIALOG");
  await holdStep(page, code, "SELFIE");
  await page.evaluate(async () => {
    const dialogs = "/src/ui/dialogs/reportable_dialog.ts";
    const { showReportableDialog } = (await import(/* @vite-ignore */ dialogs)) as AppModule;
    // Not awaited, so that evaluate returns without waiting for an answer to the dialog, which the
    // test gives only afterwards.
    void showReportableDialog("The upload failed just now", "OK", { title: "Oops!" });
  });
  await expect(page.getByRole("alertdialog")).toBeFocused();
  await page.getByRole("button", { name: "OK", exact: true }).click();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  const [shown] = await eventsOf(code, "DIALOG_SHOWN");
  // The 26-character message is expected as its first 24 characters and three dots.
  expect(shown?.body).toMatchObject({
    legitimationStepType: "SELFIE",
    info: "\nmessage : The upload failed just n...",
  });
  const [tap] = await eventsOf(code, "TAP");
  expect(tap?.body).toMatchObject({
    legitimationStepType: "SELFIE",
    info: "\nbuttonId : dialog_positive,\nmessage : The upload failed just n...,\nbuttonText : OK",
  });
});

test("offline, an uncaught error makes one event attempt that fails quietly, and the page stays usable", async ({
  page,
  context,
}) => {
  const code = codeFor("OFF");
  const attempts: string[] = [];
  // Both listeners are in place before the step opens, so nothing sent or logged from then on is
  // missed.
  page.on("request", (request) => {
    if (request.url().includes(`/feedback/${code}/event`)) attempts.push(request.url());
  });
  const failedSends: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("event not sent")) failedSends.push(message.text());
  });
  await holdStep(page, code, "SELFIE");

  await context.setOffline(true);
  await throwUncaught(page, "e2e offline failure");
  await expect.poll(() => failedSends.length, { timeout: 15_000 }).toBeGreaterThan(0);
  // A loop would show within this time as a stream of attempts.
  await page.waitForTimeout(2000);
  expect(failedSends).toEqual([expect.stringMatching(/CRASH event not sent/)]);
  // No request at all is accepted too; only a second one fails the test.
  expect(attempts.length).toBeLessThanOrEqual(1);

  await context.setOffline(false);
  await expect(page.getByRole("button", { name: /Send feedback|Feedback senden/ })).toBeVisible();
  // Leaves time for a late resend after the connection is back, which the two counts below would
  // show.
  await page.waitForTimeout(500);
  expect(attempts.length).toBeLessThanOrEqual(1);
  expect(failedSends).toHaveLength(1);
});

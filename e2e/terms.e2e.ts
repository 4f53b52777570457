/*
 * Drives the terms page, its legal link page and the purpose page in German, with one link test in
 * English, against the simulator. A test opens the terms by a start address with a fresh code,
 * acts on the page, and then compares what is on screen with the simulator's journal and the step
 * type reported by the app's test hook. The helpers build on each other: the purpose tests go
 * through the terms page and the recording notice first. Answers that a test needs changed must be
 * set before the page asks for them.
 */
import { expect, type Page, test } from "@playwright/test";
import { portsFromEnv } from "../scripts/ports.ts";
import "./support/app_hooks.ts";
import { type JournalEntry, journal, setScenario, waitForJournal } from "./support/simulator.ts";

const simOrigin = `http://127.0.0.1:${portsFromEnv(9100).sim}`;
/**
 * Time in base 36 plus a random number below 10,000, so that two tests started in the same
 * millisecond still rarely share a code. Journal filters and scenario paths rely on the code to
 * keep parallel tests apart.
 */
const uniqueCode = (name: string) =>
  `TERMS${name}${Date.now().toString(36).toUpperCase()}${Math.floor(Math.random() * 1e4)}`;

const TERMS_TITLE = "Allgemeine Geschäftsbedingungen";
const PURPOSE_TITLE = "Einwilligung zur Legitimationsprüfung";
const RED = "rgb(255, 39, 39)";

const requiredBox = (page: Page) =>
  page.getByRole("checkbox", { name: "Ich akzeptiere die Allgemeinen Geschäftsbedingungen." });
const crashReportsBox = (page: Page) =>
  page.getByRole("checkbox", { name: "Ich bin einverstanden, dass Absturzberichte gesendet werden." });
/**
 * The visible frame belongs to the span after the checkbox, not to the input itself. The computed
 * colour comes back in rgb() form, which is why `RED` is written that way.
 */
const boxBorder = (box: ReturnType<Page["getByRole"]>) =>
  box
    .locator("xpath=following-sibling::span")
    .evaluate((element) => getComputedStyle(element).borderTopColor);

/** The terms page of `code`, opened by the start address as a partner's link would. */
async function openTerms(page: Page, code: string): Promise<void> {
  await page.goto(`/?code=${code}`);
  await expect(page.getByRole("heading", { name: TERMS_TITLE, exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(requiredBox(page)).toBeVisible({ timeout: 20_000 });
}

const welcomeHeading = (page: Page) => page.getByRole("heading", { name: "Willkommen bei Zamra" });

/** Continue, then Continue in the recording notice. */
async function continueThroughNotice(page: Page): Promise<void> {
  // The page and the notice both have a button with this label, so the second click is scoped to
  // the dialog.
  await page.getByRole("button", { name: "Fortfahren", exact: true }).click();
  const notice = page.getByRole("alertdialog");
  await expect(notice.getByText("Hinweis:")).toBeVisible();
  await notice.getByRole("button", { name: "Fortfahren" }).click();
}

/**
 * Returns a filter for journal entries, usable both with `waitForJournal` and on a plain copy of
 * the journal.
 */
const startsOf = (code: string) => (entry: JournalEntry) =>
  entry.method === "POST" && entry.path === `/app/v2/legitimations/${code}/start`;

/**
 * Matches by the beginning of the info text, so a caller can name the button and check the rest
 * itself: "\nbuttonId : submit" also finds "\nbuttonId : submit,\nisValid : false". An event
 * without info counts as an empty text.
 */
function tapsOf(code: string, infoStart: string) {
  return (entry: JournalEntry) => {
    const body = entry.body as { eventId?: string; info?: string } | undefined;
    return (
      entry.path === `/app/v2/feedback/${code}/event` &&
      body?.eventId === "TAP" &&
      (body.info ?? "").startsWith(infoStart)
    );
  };
}

const infoOf = (entry: JournalEntry | undefined) => (entry?.body as { info?: string } | undefined)?.info;

/**
 * Undefined when there is no current step, which is what the tests that leave the flow compare
 * with.
 */
const currentStepType = (page: Page) => page.evaluate(() => window.__appTestHooks?.currentStepType());

test.describe("the terms page", () => {
  test("opened by the start address, lists the simulator's items and refuses Continue while the required one is unticked", async ({
    page,
  }) => {
    const code = uniqueCode("REQ");
    await openTerms(page, code);
    await expect(page.getByText("Bitte bestätige unsere AGB")).toBeVisible();
    await expect(requiredBox(page)).toBeVisible();
    await expect(crashReportsBox(page)).toBeVisible();
    await expect(page.getByRole("button", { name: TERMS_TITLE, exact: true })).toBeVisible();

    await page.getByRole("button", { name: "Fortfahren", exact: true }).click();
    // Polled, since the mark may appear a moment after the click. Once it is there, the optional
    // box can be read a single time to show that it stayed unmarked.
    await expect.poll(() => boxBorder(requiredBox(page))).toBe(RED);
    expect(await boxBorder(crashReportsBox(page))).not.toBe(RED);
    const [tap] = await waitForJournal(tapsOf(code, "\nbuttonId : submit"));
    expect(infoOf(tap)).toBe("\nbuttonId : submit,\nisValid : false");
    // The refused tap must not have opened the recording notice.
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  });

  test("with the items ticked, the notice's Continue starts the legitimation, stores the consent and opens the purpose page", async ({
    page,
  }) => {
    const code = uniqueCode("GO");
    await openTerms(page, code);
    await requiredBox(page).check();
    await crashReportsBox(page).check();
    await continueThroughNotice(page);
    await expect(page.getByRole("heading", { name: PURPOSE_TITLE })).toBeVisible({ timeout: 20_000 });
    // Exactly one entry: a start sent twice by the time of this look would fail here.
    expect(await waitForJournal(startsOf(code))).toHaveLength(1);
    // The consent is stored as text, so the expected value is the string "true", not a boolean.
    expect(
      await page.evaluate(() => localStorage.getItem("CapacitorStorage.crashlytics_consent_given")),
    ).toBe("true");
    expect(await currentStepType(page)).toBe("PURPOSE_SELECTION");
  });

  test("a failed start offers to try again, which starts anew", async ({ page }) => {
    const code = uniqueCode("FAIL");
    // The override is bound to a path with this test's own code, so starts in other tests keep
    // their normal answers. It has to be set before the notice is confirmed, because that sends
    // the start.
    await setScenario({ responses: { [`/app/v2/legitimations/${code}/start`]: { status: 500 } } });
    await openTerms(page, code);
    await requiredBox(page).check();
    await continueThroughNotice(page);
    const oops = page.getByRole("alertdialog");
    await expect(oops.getByText("Ups!")).toBeVisible({ timeout: 20_000 });
    await oops.getByRole("button", { name: "Versuche es nochmal" }).click();
    // Counts the starts by polling the whole journal. `waitForJournal` would return at the first
    // match, which is the start that failed before the retry.
    await expect
      .poll(async () => (await journal()).filter(startsOf(code)).length, { timeout: 20_000 })
      .toBe(2);
    // The 500 answer still applies to the second start, so the same dialog comes up again.
    await expect(page.getByRole("alertdialog").getByText("Ups!")).toBeVisible({ timeout: 20_000 });
  });

  test("an expired code (409) leads back to the welcome page with an empty session", async ({ page }) => {
    const code = uniqueCode("GONE");
    await setScenario({ responses: { [`/app/v2/legitimations/${code}/start`]: { status: 409 } } });
    await openTerms(page, code);
    await requiredBox(page).check();
    await continueThroughNotice(page);
    const dialog = page.getByRole("alertdialog");
    await expect(
      dialog.getByText("Der Code für die Legitimation ist leider abgelaufen", { exact: false }),
    ).toBeVisible({
      timeout: 20_000,
    });
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(welcomeHeading(page)).toBeVisible();
    // A count of zero means that the terms page is gone from the document, not merely covered by
    // the welcome page.
    await expect(page.getByRole("heading", { name: TERMS_TITLE, exact: true })).toHaveCount(0);
    expect(await currentStepType(page)).toBeUndefined();
  });

  test("the browser's back returns to the welcome page and clears the session", async ({ page }) => {
    const code = uniqueCode("BACK");
    await openTerms(page, code);
    // Shows that a step was set before going back; otherwise the undefined result at the end would
    // prove nothing about clearing.
    expect(await currentStepType(page)).toBe("TERMS_AND_CONDITIONS");
    await page.goBack();
    await expect(welcomeHeading(page)).toBeVisible();
    await expect(page.getByRole("heading", { name: TERMS_TITLE, exact: true })).toHaveCount(0);
    expect(await currentStepType(page)).toBeUndefined();
  });
});

test.describe("the legal link page", () => {
  test("a link tap is logged and opens the simulator's legal page under the link's name", async ({
    page,
  }) => {
    // Init scripts run before the page's own scripts, so the app finds the language at its first
    // start. This is why the test looks for English labels and can't use `openTerms`, which waits
    // for the German ones.
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.languageCode", "en"));
    const code = uniqueCode("LINK");
    await page.goto(`/?code=${code}`);
    await expect(page.getByRole("checkbox", { name: "I accept the terms and conditions." })).toBeVisible({
      timeout: 20_000,
    });

    await page.getByRole("button", { name: "Terms and conditions" }).click();
    const [tap] = await waitForJournal(tapsOf(code, "\nbuttonId : link"));
    expect(infoOf(tap)).toBe(`\nbuttonId : link,\nlink : ${simOrigin}/legal/terms`);
    await expect(page.getByRole("heading", { name: "Terms and conditions", level: 1 })).toBeVisible();
    const frame = page.locator("iframe");
    // The frame must point at exactly the address that was logged for the tap, and the sandbox
    // list is compared as a whole, so adding or dropping one permission fails the test.
    await expect(frame).toHaveAttribute("src", `${simOrigin}/legal/terms`);
    await expect(frame).toHaveAttribute(
      "sandbox",
      "allow-scripts allow-same-origin allow-forms allow-popups",
    );
    // Looks inside the frame, since the attribute alone would be right even if the legal page had
    // not loaded.
    await expect(
      page.frameLocator("iframe").getByRole("heading", { name: "Terms and conditions" }),
    ).toBeVisible({
      timeout: 20_000,
    });
    await expect(page.getByRole("status")).toHaveCount(0);

    await page.getByRole("button", { name: "Back" }).click();
    // The terms page's heading is written with "&" and the link page's with "and", so this finds
    // the former only.
    await expect(page.getByRole("heading", { name: "Terms & Conditions" })).toBeVisible();
    await expect(page.locator("iframe")).toHaveCount(0);
  });

  test("offline, the page shows the offline message and closes", async ({ page, context }) => {
    const code = uniqueCode("OFF");
    await openTerms(page, code);
    // Cut off only after the terms page has loaded, because that page needs the simulator's
    // answers itself.
    await context.setOffline(true);
    await page.getByRole("button", { name: TERMS_TITLE, exact: true }).click();
    const dialog = page.getByRole("alertdialog");
    await expect(dialog.getByText("Es scheint, dass du offline bist", { exact: false })).toBeVisible({
      timeout: 20_000,
    });
    await dialog.getByRole("button", { name: "OK" }).click();
    // Confirming the message must close the link page too, leaving the terms page in front and no
    // frame behind.
    await expect(page.getByRole("heading", { name: TERMS_TITLE, exact: true })).toBeVisible();
    await expect(page.locator("iframe")).toHaveCount(0);
    await context.setOffline(false);
  });
});

test.describe("the purpose page", () => {
  // Serves both as the partner's image and as the first purpose's icon; the second purpose has a
  // null icon, so the page meets both cases.
  const PNG = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC";

  /** Through the terms page of a legitimation with two purposes, onto the purpose page. */
  async function openPurposes(page: Page, code: string): Promise<void> {
    // Must be registered before `openTerms` navigates. It replaces `vibrate` on the prototype and
    // records the patterns on the window, where the test can read them later.
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      (window as unknown as { __vibrations: unknown[] }).__vibrations = calls;
      Object.defineProperty(Navigator.prototype, "vibrate", {
        configurable: true,
        value: (pattern: unknown) => calls.push(pattern) > 0,
      });
    });
    // Sent before the page is opened, so the legitimation already has its two purposes when the
    // app asks for it.
    await setScenario({
      code,
      legitimation: {
        partnerName: "Bank",
        partnerImageBase64: PNG,
        partnerApp: {},
        identificationPurposes: [
          { legitimationPurpose: "P1", localizedName: "Kontoeröffnung", iconImageBase64: PNG },
          { legitimationPurpose: "P2", localizedName: "Kredit", iconImageBase64: null },
        ],
      },
    });
    await openTerms(page, code);
    await requiredBox(page).check();
    await continueThroughNotice(page);
    await expect(page.getByRole("heading", { name: PURPOSE_TITLE })).toBeVisible({ timeout: 20_000 });
  }

  const partnerBox = (page: Page) =>
    page.getByRole("checkbox", { name: "Hiermit bestätige ich meinen Identifizierungspartner: Bank." });

  test("an empty Continue shows both marks and vibrates once; a chosen purpose and the tick open the document selection", async ({
    page,
  }) => {
    const code = uniqueCode("PUR");
    await openPurposes(page, code);
    await page.getByRole("button", { name: "Fortfahren", exact: true }).click();
    await expect(page.getByText("Bitte wähle den Identifizierungszweck für Bank aus.")).toBeVisible();
    await expect.poll(() => boxBorder(partnerBox(page))).toBe(RED);
    // Two fields are marked but the list holds a single 25, so the refused tap makes one vibration
    // of 25 ms and not one per field.
    expect(
      await page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations),
    ).toEqual([25]);

    await page.getByRole("button", { name: "Bitte wähle einen Identifizierungszweck aus." }).click();
    const sheet = page.getByRole("dialog", { name: "Identifizierungszweck" });
    await sheet.getByRole("button", { name: "Kredit" }).click();
    // Picking an entry must close the sheet and also take away the purpose's error text, before
    // Continue is tapped again.
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText("Bitte wähle den Identifizierungszweck für Bank aus.")).toHaveCount(0);
    await partnerBox(page).check();
    await page.getByRole("button", { name: "Fortfahren", exact: true }).click();
    await expect(page.getByRole("region", { name: "Ausweisdokument" })).toBeVisible({ timeout: 20_000 });
    expect(await currentStepType(page)).toBe("DOCUMENT_SELECTION");
    // The path is tested first, so the body is only read for feedback events of this code.
    const [selected] = await waitForJournal(
      (entry) =>
        entry.path === `/app/v2/feedback/${code}/event` &&
        (entry.body as { eventId?: string }).eventId === "PURPOSE_SELECTION",
    );
    // "Kredit" is the second purpose in the scenario, so its id P2 is expected rather than the
    // name shown.
    expect(infoOf(selected)).toBe("\npurposeId : P2");
  });

  test("the browser's back asks before the legitimation is left", async ({ page }) => {
    const code = uniqueCode("PBACK");
    await openPurposes(page, code);
    await page.goBack();
    const question = page.getByRole("alertdialog");
    await expect(question.getByText("Bist du sicher?")).toBeVisible();
    // Cancelling has to leave both the page and the session's step as they were.
    await question.getByRole("button", { name: "Abbrechen" }).click();
    await expect(page.getByRole("heading", { name: PURPOSE_TITLE })).toBeVisible();
    expect(await currentStepType(page)).toBe("PURPOSE_SELECTION");
  });
});

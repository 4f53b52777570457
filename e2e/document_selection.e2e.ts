/*
 * Walks the app from a partner's link to the document selection and checks both what the page
 * shows and what it asked the simulator for. A test first sets its scenario under a fresh code,
 * then opens the link with that code, so the answers are in place before the page's first request.
 * The path helpers serve twice: as keys for failing responses and as filters on the journal.
 * Because the code is part of the paths, the journal can be narrowed to one test's own requests.
 */
import { expect, type Page, test } from "@playwright/test";
import { currentStepType } from "./support/app_hooks.ts";
import { type JournalEntry, journal, setScenario } from "./support/simulator.ts";
import { tapUntil } from "./support/taps.ts";

/** A code of its own per test, so tests running side by side never share scenarios or journal entries. */
const codeFor = (name: string) =>
  `DOCS${name}${Date.now().toString(36).toUpperCase()}${Math.floor(Math.random() * 1e4)}`;

/**
 * Used both to override the simulator's answer and to count requests, so the two cannot drift
 * apart.
 */
const countriesPath = (code: string) => `/app/v2/documents/${code}/supported_countries`;
const stepsPath = (code: string) => `/app/v2/legitimations/${code}/steps`;

/**
 * The slashes on both sides make the code match as a whole path segment. A path that ends with the
 * code would not be found.
 */
async function requestsOf(code: string): Promise<JournalEntry[]> {
  return (await journal()).filter((entry) => entry.path.includes(`/${code}/`));
}

/** The types asked for, as "COUNTRY/KIND", in order. */
async function typeRequests(code: string): Promise<string[]> {
  // Keeps what follows the marker: a path ending in "/supported_documents/CH/RESIDENCE_PERMIT"
  // gives "CH/RESIDENCE_PERMIT". The filter has already ensured that the marker is there, so the
  // empty fallback only satisfies the type checker.
  return (await requestsOf(code))
    .filter((entry) => entry.path.includes("/supported_documents/"))
    .map((entry) => entry.path.split("/supported_documents/")[1] ?? "");
}

/** The steps whose only step has no page, so the overview leads straight to the finish page. */
const ONE_STEP_WITHOUT_PAGE = {
  steps: {
    stepOverview: [{ heading: "Gesicht", icon: null, subSteps: [] }],
    appStepIds: ["face-1"],
    appStepIcons: [],
  },
  stepInfo: { "face-1": { type: "FACE_TEC" } },
};

const continueButton = (page: Page) => page.getByRole("button", { name: "Fortfahren", exact: true });
const identity = (page: Page) => page.getByRole("region", { name: "Ausweisdokument" });
const permit = (page: Page) => page.getByRole("region", { name: "Aufenthaltstitel" });

/**
 * From the partner's link to the document selection, as a user goes: the terms ticked, the notice's
 * Continue, and the partner confirmed (the simulator's single purpose is chosen for the user).
 */
async function openDocumentSelection(page: Page, code: string): Promise<void> {
  await page.goto(`/?code=${code}`);
  const terms = page.getByRole("checkbox", { name: "Ich akzeptiere die Allgemeinen Geschäftsbedingungen." });
  await expect(terms).toBeVisible({ timeout: 20_000 });
  await terms.check();
  await continueButton(page).click();
  // The notice's button bears the same name as the page's own, so it is looked up inside the
  // dialog.
  await page.getByRole("alertdialog").getByRole("button", { name: "Fortfahren" }).click();
  const partner = page.getByRole("checkbox", {
    name: /Hiermit bestätige ich meinen Identifizierungspartner/,
  });
  await expect(partner).toBeVisible({ timeout: 20_000 });
  await partner.check();
  await continueButton(page).click();
  // The step changes some time after the tap, so its type is polled rather than read once.
  await expect.poll(() => currentStepType(page), { timeout: 20_000 }).toBe("DOCUMENT_SELECTION");
}

/** Opens a chooser (its taps are throttled for a second after a pick) and picks an entry of its sheet. */
async function choose(page: Page, chooser: ReturnType<Page["getByRole"]>, sheetTitle: string, entry: string) {
  // A locator is resolved only when used, so the sheet can be named before it is open.
  const sheet = page.getByRole("dialog", { name: sheetTitle });
  await tapUntil(chooser, sheet);
  await sheet.getByRole("button", { name: entry }).click();
  // Waiting until the sheet is gone keeps the next call from taking the closing sheet for a newly
  // opened one.
  await expect(sheet).toHaveCount(0, { timeout: 10_000 });
}

test("the main road: from the link through the sheets and the steps overview to the finish page", async ({
  page,
}) => {
  const code = codeFor("ROAD");
  await setScenario({ code, ...ONE_STEP_WITHOUT_PAGE });
  await openDocumentSelection(page, code);
  await expect(page.getByRole("heading", { name: "Willkommen bei Zamra" })).toBeVisible({ timeout: 15_000 });
  // The single country and its single type are chosen at once, without choosers.
  await expect(permit(page).getByText("Schweiz")).toBeVisible({ timeout: 15_000 });
  await expect(permit(page).getByText("Ausländerausweis")).toBeVisible();
  await expect(permit(page).getByRole("button")).toHaveCount(0);

  // Continue with the identity document still unchosen stays on the page and marks only that
  // region, since the permit is already complete.
  await continueButton(page).click();
  await expect(identity(page).getByText("Erforderlich")).toBeVisible();
  await expect(permit(page).getByText("Erforderlich")).toHaveCount(0);

  const country = identity(page).getByRole("button", { name: /^Land/ });
  const documentType = identity(page).getByRole("button", { name: /^Art des Dokuments/ });
  await choose(page, country, "Länder", "Österreich");
  // Picking a country is enough to clear the mark, even though no type has been picked yet.
  await expect(identity(page).getByText("Erforderlich")).toHaveCount(0);
  // Going back and forth makes four picks over two countries. The request list checked below has
  // one entry for each country, so returning to a country must not ask again.
  await choose(page, country, "Länder", "Deutschland");
  await choose(page, country, "Länder", "Österreich");
  await choose(page, country, "Länder", "Deutschland");

  const typeSheet = page.getByRole("dialog", { name: "Art des Dokuments" });
  await tapUntil(documentType, typeSheet);
  // Given an array, the check covers the number of entries and their order as well as their texts.
  await expect(typeSheet.getByRole("listitem")).toHaveText([
    "Kinderreisepass",
    "Personalausweis",
    "Reisepass",
  ]);
  await typeSheet.getByRole("button", { name: "Personalausweis" }).click();
  await expect(identity(page).getByText("Personalausweis")).toBeVisible();

  await tapUntil(
    continueButton(page),
    page.getByRole("heading", { name: "Ein einfacher Schritt zu deiner Identifikation" }),
  );
  expect(await currentStepType(page)).toBe("STEPS_OVERVIEW");
  // The permit's types come first because its single country is chosen on loading, before the user
  // picks anything.
  expect(await typeRequests(code)).toEqual(["CH/RESIDENCE_PERMIT", "AT/ID_DOCUMENT", "DE/ID_DOCUMENT"]);
  // Comparing the whole list of bodies also proves that there was exactly one steps request,
  // however often the button was tapped.
  const posts = (await requestsOf(code)).filter((entry) => entry.path === stepsPath(code));
  expect(posts.map((entry) => entry.body)).toEqual([
    {
      documentTypes: [
        { documentKind: "ID_DOCUMENT", documentType: "ID_CARD" },
        { documentKind: "RESIDENCE_PERMIT", documentType: "CH_PERMIT" },
      ],
      purpose: "ACCOUNT_OPENING",
    },
  ]);

  await continueButton(page).click();
  await expect(page.getByRole("heading", { name: "Vielen Dank!" })).toBeVisible({ timeout: 15_000 });
});

test("failed kinds: the dialog's OK, then Try again loads them", async ({ page }) => {
  const code = codeFor("KINDS");
  // No code is needed here: the overridden path contains it, so the failure hits this test alone.
  await setScenario({ responses: { [countriesPath(code)]: { status: 500 } } });
  await openDocumentSelection(page, code);

  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByRole("heading", { name: "Ups!" })).toBeVisible({ timeout: 15_000 });
  await dialog.getByRole("button", { name: "OK", exact: true }).click();
  const tryAgain = page.getByRole("button", { name: "Versuche es nochmal" });
  await expect(tryAgain).toBeVisible();

  // The empty answer takes the place of the 500, so the next request for the kinds succeeds.
  await setScenario({ responses: { [countriesPath(code)]: {} } });
  await tryAgain.click();
  await expect(identity(page)).toBeVisible({ timeout: 15_000 });
  await expect(permit(page).getByText("Ausländerausweis")).toBeVisible({ timeout: 15_000 });
  // Two requests are the failed one and the one from Try again; an automatic retry would make it
  // three.
  expect((await requestsOf(code)).filter((entry) => entry.path === countriesPath(code))).toHaveLength(2);
});

test("a failed steps request: the dialog, and the choices stay", async ({ page }) => {
  const code = codeFor("STEPS");
  // This failure has to outlast the second call below, which sets the scenario without mentioning
  // responses.
  await setScenario({ responses: { [stepsPath(code)]: { status: 500 } } });
  // With the permit as the only kind, and one country in it, everything is preselected and
  // Continue can send the steps request straight away.
  await setScenario({
    code,
    supportedCountries: [
      {
        documentKind: "RESIDENCE_PERMIT",
        localizedString: "Aufenthaltstitel",
        supportedCountries: [{ countryDocument: "CH", localizedString: "Schweiz" }],
      },
    ],
  });
  await openDocumentSelection(page, code);
  await expect(permit(page).getByText("Ausländerausweis")).toBeVisible({ timeout: 15_000 });

  await continueButton(page).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByRole("heading", { name: "Ups!" })).toBeVisible({ timeout: 15_000 });
  await dialog.getByRole("button", { name: "OK", exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(permit(page).getByText("Schweiz")).toBeVisible();
  await expect(permit(page).getByText("Ausländerausweis")).toBeVisible();
  // The failed request must not move the user on, so the step is still the selection.
  expect(await currentStepType(page)).toBe("DOCUMENT_SELECTION");
});

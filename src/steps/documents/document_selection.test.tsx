/*
 * Drives the document selection page through its real route and controller, with a fake back end
 * behind it and a clock the tests move by hand. openPage pushes the route, waits until the loads
 * have run and returns helpers to submit and to read marks and dialogs. The tests then look at
 * three things: what is on screen, which requests and tap events went out, and which routes the
 * navigator holds. Waiting matters throughout, because the selectors exist only after the kinds
 * have arrived and then start loads of their own.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer } from "../../api/fake_fetch.ts";
import { json } from "../../session/flow_test_harness.tsx";
import { documentSelectionRoute } from "./document_selection_route.tsx";
import { countryChoiceOf, documentTypeChoiceOf } from "./document_selection_state.ts";
import { country, type DocumentsBackEnd, kind, setUpDocuments, types } from "./document_test_support.tsx";
import type { SupportedDocumentKind } from "./supported_document_kind.ts";

/**
 * The mocked performance.now reads this variable at each call, so adding to it moves time. It is
 * not reset between tests, which does no harm because each controller makes its own TapThrottle.
 */
let now = 10_000;
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(performance, "now").mockImplementation(() => now);
});
afterEach(() => vi.restoreAllMocks());

const ID_DE = kind("ID", "Ausweis", country("DE", "Deutschland"));
const PERMIT_CH = kind("PERMIT", "Aufenthaltstitel", country("CH", "Schweiz"));
/**
 * The keys are "COUNTRY/KIND" and have to match the codes of the kinds above, since an unknown
 * pair is answered with an empty list. types() upper-cases the name for the code, so
 * "Personalausweis" is sent as PERSONALAUSWEIS.
 */
const ONE_TYPE_EACH = { "DE/ID": types("Personalausweis"), "CH/PERMIT": types("Ausländerausweis") };

/** Two kinds whose single country and single type are chosen at once. */
const COMPLETE: DocumentsBackEnd = { countries: json([ID_DE, PERMIT_CH]), typesByPair: ONE_TYPE_EACH };

async function openPage(backEnd: DocumentsBackEnd, purpose?: string) {
  const documents = setUpDocuments(backEnd);
  const route = documentSelectionRoute("AB12", purpose);
  // void keeps the callback from returning the result of push, since act turns asynchronous when
  // it is given a promise.
  act(() => void documents.navigator.push(route));
  // The permission gate, then the kinds, then the selectors' own loads.
  for (let round = 0; round < 3; round += 1) await documents.settle();
  // Looked up anew on each call, because the button of the loading form gives way to another one
  // once the kinds are there.
  const continueButton = () => screen.getByRole("button", { name: "Fortfahren" });
  const submit = async () => {
    fireEvent.click(continueButton());
    await documents.settle();
  };
  const marks = () => screen.queryAllByRole("alert").map((mark) => mark.textContent);
  const dialog = () => screen.findByRole("alertdialog");
  return { ...documents, route, continueButton, submit, marks, dialog };
}

describe("the document selection page", () => {
  it("holds its step at once, then shows one selector per kind in reply order", async () => {
    const page = await openPage(COMPLETE);
    expect(page.session.currentStepEvent?.stepType).toBe("DOCUMENT_SELECTION");
    expect(screen.getByRole("heading", { level: 1, name: "Willkommen bei Zamra" })).toBeTruthy();
    expect(screen.getAllByRole("heading", { level: 2 }).map((heading) => heading.textContent)).toEqual([
      "Ausweis",
      "Aufenthaltstitel",
    ]);
    expect(document.title).toBe("Willkommen bei Zamra");
  });

  it("shows the skeleton and a busy Continue while the kinds load", async () => {
    // Assigned only when the request for the kinds is made, hence the "!". Until the test calls it
    // the load stays pending, so the three rounds in openPage still end on the skeleton.
    let answer!: (reply: FakeAnswer) => void;
    const page = await openPage({ countries: () => new Promise((resolve) => (answer = resolve)) });
    const main = screen.getByRole("main");
    expect(main.querySelector(".skeleton-boxes")).toBeTruthy();
    expect(
      within(main)
        .getAllByRole("button")
        .map((button) => button.getAttribute("aria-busy")),
    ).toEqual(["true"]);
    answer(json([ID_DE]));
    // The first round lets the kinds arrive, the second the loads of the selectors made from them.
    await page.settle();
    await page.settle();
    expect(page.continueButton().getAttribute("aria-busy")).toBeNull();
  });

  it("after a failed load shows the error once its dialog has closed, and Try again loads the kinds", async () => {
    // Read through a function at each request, so that assigning a new value below changes the
    // answer to the second load.
    let countries: FakeAnswer = { status: 500 };
    const page = await openPage({ countries: () => countries, typesByPair: ONE_TYPE_EACH });
    const dialog = await page.dialog();
    expect(within(dialog).getByRole("heading", { name: "Ups!" })).toBeTruthy();
    // The load rejects only after the dialog has closed, so the error form must not be there yet.
    expect(screen.queryByRole("button", { name: "Versuche es nochmal" })).toBeNull();
    act(() => within(dialog).getByRole("button", { name: "OK" }).click());
    const tryAgain = await screen.findByRole("button", { name: "Versuche es nochmal" });
    expect(page.restarts).toEqual([]);

    countries = json([ID_DE]);
    act(() => tryAgain.click());
    await page.settle();
    await page.settle();
    expect(screen.getByRole("region", { name: "Ausweis" })).toBeTruthy();
    // One failed request and one after the retry: the controller drops its pending promise when a
    // load ends, otherwise the retry would share the old failure.
    expect(page.calls.filter((call) => call.url.endsWith("/supported_countries"))).toHaveLength(2);
  });

  it("closes its selectors when it goes", async () => {
    const page = await openPage(COMPLETE);
    // The list is taken before the close, and both controllers in it have to report closed
    // afterwards.
    const selectors = page.route.controller.selectors;
    act(() => page.route.close());
    expect(selectors.map((selector) => selector.isClosed)).toEqual([true, true]);
  });
});

describe("Continue", () => {
  // The controller compares the number of complete selectors with the number of kinds. With no
  // kinds that is 0 against 0, so the choice counts as valid and an empty list is sent.
  it.each<[string, SupportedDocumentKind[], string | undefined, unknown]>([
    [
      "two complete kinds send their pairs in kind order",
      [ID_DE, PERMIT_CH],
      "P1",
      {
        documentTypes: [
          { documentKind: "ID", documentType: "PERSONALAUSWEIS" },
          { documentKind: "PERMIT", documentType: "AUSLÄNDERAUSWEIS" },
        ],
        purpose: "P1",
      },
    ],
    ["no kinds send no pairs", [], "P1", { documentTypes: [], purpose: "P1" }],
    [
      "a page without purpose sends null",
      [ID_DE],
      undefined,
      { documentTypes: [{ documentKind: "ID", documentType: "PERSONALAUSWEIS" }], purpose: null },
    ],
  ])("valid: %s, then the steps overview", async (_case, kinds, purpose, body) => {
    const page = await openPage({ countries: json(kinds), typesByPair: ONE_TYPE_EACH }, purpose);
    await page.submit();
    expect(page.sentOf("tap")).toEqual([{ buttonId: "submit", isValid: "true" }]);
    expect(page.stepsBodies()).toEqual([body]);
    expect(page.names()).toEqual(["page", "steps overview"]);
  });

  it("sends a kind without documentKind as the empty kind", async () => {
    const germany = country("DE", "Deutschland");
    // With two countries there is no single one to choose at once, so the test writes the country
    // and the type straight into the selector's state instead of going through the choosers.
    const page = await openPage({
      countries: json([kind(undefined, "Ausweis", germany, country("AT", "Österreich"))]),
    });
    const [selector] = page.route.controller.selectors;
    selector!.state.selectedCountry = countryChoiceOf(germany);
    selector!.state.selectedDocumentType = documentTypeChoiceOf(types("Pass")[0]!);
    await page.submit();
    expect(page.stepsBodies()).toEqual([
      { documentTypes: [{ documentKind: "", documentType: "PASS" }], purpose: null },
    ]);
  });

  it("validates every selector and sends nothing while one misses its type", async () => {
    // Two types for CH/PERMIT leave that choice open. The ID selector is complete, so one pair
    // stands against two kinds and the tap is logged with isValid "false".
    const page = await openPage({
      countries: json([ID_DE, PERMIT_CH]),
      typesByPair: { ...ONE_TYPE_EACH, "CH/PERMIT": types("Ausländerausweis", "Grenzgänger") },
    });
    await page.submit();
    expect(page.sentOf("tap")).toEqual([{ buttonId: "submit", isValid: "false" }]);
    expect(page.marks()).toEqual(["Erforderlich"]);
    const permit = screen.getByRole("region", { name: "Aufenthaltstitel" });
    expect(
      within(permit).getByRole("button", { name: "Art des Dokuments" }).getAttribute("aria-invalid"),
    ).toBe("true");
    expect(page.stepsBodies()).toEqual([]);
    expect(page.names()).toEqual(["page", "document-selection"]);
  });

  it("ignores a second tap within a second", async () => {
    const page = await openPage(COMPLETE);
    act(() => {
      page.continueButton().click();
      // The second tap comes exactly 1000 ms after the first, the length given to the throttle,
      // and still has to be dropped. Both clicks run in one act, before the steps request can
      // answer.
      now += 1000;
      page.continueButton().click();
    });
    await page.settle();
    expect(page.sentOf("tap")).toHaveLength(1);
    expect(page.stepsBodies()).toHaveLength(1);
  });

  it("keeps the page and its choices when the steps request fails, and goes on once it answers", async () => {
    // A copy, because steps is changed later in the test and COMPLETE is shared. The fake back end
    // reads the object at each request, so the change takes effect without a new setup.
    const backEnd: DocumentsBackEnd = { ...COMPLETE, steps: { status: 500 } };
    const page = await openPage(backEnd);
    await page.submit();
    const dialog = await page.dialog();
    act(() => within(dialog).getByRole("button", { name: "OK" }).click());
    await page.settle();
    expect(page.names()).toEqual(["page", "document-selection"]);
    const permit = screen.getByRole("region", { name: "Aufenthaltstitel" });
    expect(within(permit).getByText("Schweiz")).toBeTruthy();
    expect(within(permit).getByText("Ausländerausweis")).toBeTruthy();

    // Without a steps answer the back end falls back to its default overview, so the next request
    // succeeds.
    backEnd.steps = undefined;
    // Moves past the 1000 ms of the throttle; without it the second submit would be swallowed as a
    // repeated tap.
    now += 5000;
    await page.submit();
    expect(page.names()).toEqual(["page", "steps overview"]);
  });
});

/*
 * Tests choosing a country and a document type, first on the controller alone and then through the
 * drawn selector and its sheets. Each test describes its back end as a table from "country/kind"
 * to the types answered, then checks the requests made, the events sent and the state or page that
 * results. Time is a variable moved by hand, because the choosers ignore taps that follow a pick
 * too closely.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer } from "../../api/fake_fetch.ts";
import { json } from "../../session/flow_test_harness.tsx";
import { Route } from "../../ui/navigation/route.ts";
import { DocumentKindSelector } from "./document_kind_selector.tsx";
import { DocumentKindSelectorController } from "./document_kind_selector_controller.ts";
import { country, type DocumentsBackEnd, kind, setUpDocuments, types } from "./document_test_support.tsx";
import type { SupportedDocumentKind } from "./supported_document_kind.ts";

/**
 * Never set back between tests, so a test may only move it forward and should rely on differences,
 * not on absolute values.
 */
let now = 10_000;
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(performance, "now").mockImplementation(() => now);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Two countries, because a single one would be chosen during loadCountries and leave the tests
 * nothing to pick.
 */
const TWO_COUNTRIES = kind("ID", "Ausweis", country("X", "Xland"), country("Y", "Yland", null));

/**
 * The back end is set up before the selector is made, since the selector's constructor looks up
 * its repository in the registry.
 */
function selectorOver(backEnd: DocumentsBackEnd, documentKind: SupportedDocumentKind = TWO_COUNTRIES) {
  const documents = setUpDocuments(backEnd);
  const selector = new DocumentKindSelectorController(documentKind, "AB12");
  return { ...documents, selector };
}

/** The selector drawn on a page of its own. */
async function showSelector(backEnd: DocumentsBackEnd, documentKind?: SupportedDocumentKind) {
  const shown = selectorOver(backEnd, documentKind);
  act(() => {
    void shown.navigator.push(
      new Route({ name: "selector", render: () => <DocumentKindSelector controller={shown.selector} /> }),
    );
  });
  await shown.settle();
  // Gives null when no sheet is open, so a test can check for its absence, whereas `pick` throws
  // in that case.
  const sheet = () => screen.queryByRole("dialog");
  const pick = async (name: string) => {
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name }));
    await shown.settle();
  };
  return { ...shown, sheet, pick };
}

describe("choosing a country", () => {
  it("asks once per country, reports every change by name and clears the type", async () => {
    const { selector, typeRequests, sentOf } = selectorOver({
      typesByPair: { "X/ID": types("a", "b"), "Y/ID": types("c", "d") },
    });
    // These are the very objects the controller keeps, which is why the state can be compared with
    // toBe further down.
    const [x, y] = await selector.loadCountries();
    await selector.selectCountry(x!);
    selector.selectDocumentType(selector.typesOfSelectedCountry[0]!);
    await selector.selectCountry(y!);
    // X comes from the kept lists this time, so no third request is made. The repeated call after
    // it returns at once because X is already selected, so it sends no fourth event.
    await selector.selectCountry(x!);
    await selector.selectCountry(x!);
    expect(typeRequests()).toEqual(["X/ID", "Y/ID"]);
    expect(sentOf("country_selection")).toEqual([
      { countryId: "Xland" },
      { countryId: "Yland" },
      { countryId: "Xland" },
    ]);
    // "a" was chosen before the switch to Y. Coming back to X does not restore it, and with two
    // types on offer none is chosen automatically.
    expect(sentOf("document_selection")).toEqual([{ documentId: "a" }]);
    expect(selector.state.selectedCountry).toBe(x);
    expect(selector.state.selectedDocumentType).toBeUndefined();
  });

  it.each<[string, FakeAnswer, boolean]>([
    ["an empty list", json([]), false],
    ["500", { status: 500 }, true],
  ])(
    "whose types answer %s keeps the former country and asks again next time",
    async (_case, answer, dialog) => {
      // Held in a variable so that X's answer can be replaced later in the test.
      const typesByPair: Record<string, unknown[] | FakeAnswer> = { "X/ID": answer, "Y/ID": types("c", "d") };
      const { selector, typeRequests, sentOf } = selectorOver({ typesByPair });
      const [x, y] = await selector.loadCountries();
      await selector.selectCountry(y!);
      // Not awaited yet: in the 500 case the dialog must be found and closed before the test waits
      // for the choice to finish.
      const choosing = selector.selectCountry(x!);
      if (dialog) {
        const alert = await screen.findByRole("alertdialog");
        expect(within(alert).getByRole("heading", { name: "Ups!" })).toBeTruthy();
        act(() => within(alert).getByRole("button", { name: "OK" }).click());
      }
      await choosing;
      expect(selector.state.selectedCountry).toBe(y);
      expect(selector.typesByCountry.has("X")).toBe(false);
      typesByPair["X/ID"] = types("a");
      await act(() => selector.selectCountry(x!));
      expect(selector.state.selectedCountry).toBe(x);
      // X now has a single type, which is chosen together with the country.
      expect(selector.state.selectedDocumentType?.label).toBe("a");
      // X is asked for twice because neither an empty nor a failed answer is kept.
      expect(typeRequests()).toEqual(["Y/ID", "X/ID", "X/ID"]);
      // The event is sent before the types are loaded, so the attempt that failed is counted too:
      // Yland, Xland without success, then Xland again.
      expect(sentOf("country_selection")).toEqual([
        { countryId: "Yland" },
        { countryId: "Xland" },
        { countryId: "Xland" },
      ]);
    },
  );
  it.each([
    [
      "a country without code",
      kind("ID", "Ausweis", { ...country("X", "Xland"), countryDocument: undefined }),
    ],
    ["a kind without documentKind", kind(undefined, "Ausweis", country("X", "Xland"))],
  ])("fails the type load of %s with the general error, without asking", async (_case, documentKind) => {
    const { selector, typeRequests } = selectorOver({}, documentKind);
    // The kind has one country, so this call also starts choosing it without waiting. The failure
    // therefore shows up as a dialog and not as a rejection here.
    await selector.loadCountries();
    const alert = await screen.findByRole("alertdialog");
    expect(within(alert).getByText("Etwas ist schief gelaufen")).toBeTruthy();
    act(() => within(alert).getByRole("button", { name: "OK" }).click());
    await vi.waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(selector.state.selectedCountry).toBeUndefined();
    expect(typeRequests()).toEqual([]);
  });
});

describe("the selector's view", () => {
  it("with one country of one type chooses both at once and offers no chooser", async () => {
    const { sentOf } = await showSelector(
      { typesByPair: { "CH/PERMIT": types("Ausländerausweis") } },
      kind("PERMIT", "Aufenthaltstitel", country("CH", "Schweiz")),
    );
    const section = screen.getByRole("region", { name: "Aufenthaltstitel" });
    expect(within(section).getByText("Schweiz")).toBeTruthy();
    expect(within(section).getByText("Ausländerausweis")).toBeTruthy();
    expect(sentOf("country_selection")).toEqual([{ countryId: "Schweiz" }]);
    expect(sentOf("document_selection")).toEqual([{ documentId: "Ausländerausweis" }]);
    // With one country and one type there is nothing to switch to, so neither field gets a tap
    // handler.
    expect(within(section).queryAllByRole("button")).toEqual([]);
    expect(section.querySelectorAll(".chooser-field__chevron")).toHaveLength(0);
  });

  it("marks what is missing, one field at a time, until a choice clears the mark", async () => {
    const view = await showSelector({ typesByPair: { "X/ID": types("a", "b") } });
    // `void` drops the boolean result, so the callback hands nothing back to act.
    act(() => void view.selector.validateSelector());
    expect(screen.getAllByRole("alert").map((mark) => mark.textContent)).toEqual(["Erforderlich"]);
    // The type field is not drawn before a country is chosen, so only the country can carry a mark
    // at this point.
    expect(screen.queryByRole("button", { name: "Art des Dokuments" })).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Land" }));
    // The country without a flag is listed without one.
    const rows = within(view.sheet()!).getAllByRole("button", { pressed: false });
    expect(rows.map((row) => [row.textContent, row.querySelectorAll("img").length])).toEqual([
      ["Xland", 1],
      ["Yland", 0],
    ]);
    await view.pick("Xland");
    expect(screen.queryAllByRole("alert")).toEqual([]);
    // Xland has two types and none was chosen automatically, so the second validation gets past
    // the country and marks the type.
    act(() => void view.selector.validateSelector());
    const typeField = screen.getByRole("button", { name: "Art des Dokuments" });
    expect(typeField.getAttribute("aria-invalid")).toBe("true");
    expect(screen.getAllByRole("alert").map((mark) => mark.textContent)).toEqual(["Erforderlich"]);
  });

  it("ignores a chooser tap within a second of a pick in a sheet, and opens the sheet after it", async () => {
    // The types are given as "b", "a" but expected as "a", "b" in the sheet below, so the listing
    // does not follow the order given here.
    const view = await showSelector({ typesByPair: { "X/ID": types("b", "a") } });
    fireEvent.click(screen.getByRole("button", { name: "Land" }));
    // The sheet was opened a while ago; the pick itself restarts the window.
    now += 5000;
    await view.pick("Xland");
    // 900 ms after the pick is still inside the 1000 ms window, so the tap does nothing. The next
    // step makes it 1100 ms, and the same tap opens the sheet.
    now += 900;
    fireEvent.click(screen.getByRole("button", { name: "Art des Dokuments" }));
    expect(view.sheet()).toBeNull();
    now += 200;
    fireEvent.click(screen.getByRole("button", { name: "Art des Dokuments" }));
    const sheet = screen.getByRole("dialog", { name: "Art des Dokuments" });
    expect(
      within(sheet)
        .getAllByRole("button", { pressed: false })
        .map((row) => row.textContent),
    ).toEqual(["a", "b"]);
    now += 5000;
    await view.pick("b");
    // Once a type is chosen, the button's accessible name is the field's label followed by the
    // chosen type.
    expect(screen.getByRole("button", { name: "Art des Dokuments b" })).toBeTruthy();
  });
});

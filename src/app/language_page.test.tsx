/*
 * Opens the language page through the real route and navigator and drives it by its buttons, with
 * the stored language seeded as German. The controller reads the selection asynchronously, so the
 * tests wait inside act before they look at the options. Covered are a change of language, closing
 * the page, and a failed read followed by a retry.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppLocale } from "../core/localization.ts";
import type { MemoryPreferencesStore } from "../platform/preferences.ts";
import { setUpUi } from "../ui/ui_test_harness.tsx";
import { setImagelessDefaultWhiteLabel } from "../ui/white_label/imageless_default_white_label.ts";
import { resetLanguageCacheForTests } from "./language.ts";
import { languageRoute } from "./language_page.tsx";

// The cached language code would outlive a test and hide what the next one stores, so it is
// cleared both before and after.
beforeEach(() => {
  resetLanguageCacheForTests();
  setImagelessDefaultWhiteLabel();
});
afterEach(() => {
  setAppLocale("de");
  resetLanguageCacheForTests();
});

/**
 * The order matters: the stored code is seeded first, prepare may then change or break the store,
 * and only then is the page pushed, which starts the reading.
 */
function openLanguagePage(prepare: (preferences: MemoryPreferencesStore) => void = () => {}) {
  const ui = setUpUi();
  const preferences = ui.platform.preferences as MemoryPreferencesStore;
  preferences.values.set("languageCode", "de");
  prepare(preferences);
  const page = languageRoute();
  // The void makes the callback return nothing, so act stays synchronous and does not wait for the
  // result of push.
  act(() => void ui.navigator.push(page));
  return { ui, preferences, page };
}

const option = (name: string) => screen.getByRole("button", { name });

describe("LanguagePage", () => {
  it("marks the stored language, switches every text on a choice and stores it", async () => {
    const { preferences } = openLanguagePage();
    // Lets the pending read finish and be drawn; until then the page shows no language buttons.
    await act(() => Promise.resolve());
    expect(screen.getByRole("heading", { name: "Sprache ändern" })).toBeTruthy();
    expect(option("Deutsch").getAttribute("aria-pressed")).toBe("true");
    expect(option("English").getAttribute("aria-pressed")).toBe("false");

    // The async callback makes act wait, so storing the code and reading the selection again are
    // done before the checks.
    await act(async () => fireEvent.click(option("English")));
    expect(preferences.values.get("languageCode")).toBe("en");
    expect(screen.getByRole("heading", { name: "Change Language" })).toBeTruthy();
    expect(option("English").getAttribute("aria-pressed")).toBe("true");
    expect(option("Deutsch").getAttribute("aria-pressed")).toBe("false");
  });

  it("closes itself, and only itself, with Back", async () => {
    const { ui } = openLanguagePage();
    await act(() => Promise.resolve());
    act(() => fireEvent.click(screen.getByRole("button", { name: "Zurück" })));
    // What is left is the route that lay below before the language page was pushed.
    expect(ui.names()).toEqual(["page"]);
  });

  it("shows a selection that cannot be read as an error with a retry that works", async () => {
    openLanguagePage((preferences) => {
      // Only the first read rejects. The failure leaves no code cached, so the retry reads the
      // store again and finds "de".
      vi.spyOn(preferences, "getString").mockRejectedValueOnce(new Error("storage gone"));
    });
    await act(() => Promise.resolve());
    expect(screen.getByRole("alert").textContent).toContain("Etwas ist schief gelaufen");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Versuche es nochmal" })));
    expect(option("Deutsch").getAttribute("aria-pressed")).toBe("true");
  });
});

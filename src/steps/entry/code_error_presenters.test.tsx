/*
 * Sends error codes through showErrorForCode to both presenters and reads the resulting dialog
 * from the DOM: title, text, buttons and the reaction to the back key. Each presenter has a row
 * with the text expected per code, while the messages handed in are the same for both. The locale
 * is German except in the last test.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAppLocale } from "../../core/localization.ts";
import { showErrorForCode } from "../../ui/scoped/error_presenter.ts";
import { setUpUi } from "../../ui/ui_test_harness.tsx";
import { CodeErrorPresenter } from "./code_error_presenter.ts";
import { WelcomeErrorPresenter } from "./welcome_error_presenter.ts";

beforeEach(() => setAppLocale("de"));
// The locale outlives a test, and the last one switches it to English.
afterEach(() => setAppLocale("de"));

const NOT_FOUND = "Eine solche Legitimation konnte \nnicht gefunden werden.";
const STARTED = "Diese Legitimation wurde \nbereits gestartet.";
const GENERAL = "Etwas ist schief gelaufen";
const OFFLINE = "Keine Internetverbindung";

/** The dialog a presenter shows for a code, and whether the back key closes it. */
function present(presenter: CodeErrorPresenter, code: number, message: string) {
  const ui = setUpUi();
  // Not awaited, since the dialog must still be open when it is read below.
  act(() => void showErrorForCode(presenter, { code, message }));
  const dialog = screen.getByRole("alertdialog");
  const shown = {
    title: dialog.querySelector("h2")?.textContent,
    text: dialog.querySelector("p")?.textContent,
    buttons: [...dialog.querySelectorAll("button")].map((button) => button.textContent),
  };
  // Pressed only after the contents have been read, because a dismissible dialog is gone
  // afterwards.
  ui.pressBack();
  return { ...shown, closedByBack: !ui.names().includes("dialog") };
}

describe.each([
  {
    presenter: "CodeErrorPresenter",
    make: () => new CodeErrorPresenter(),
    title: "Ups!",
    dismissible: true,
    texts: { 404: NOT_FOUND, 400: STARTED, 409: "abgelaufen", [-2]: OFFLINE, 500: GENERAL },
  },
  {
    presenter: "WelcomeErrorPresenter",
    make: () => new WelcomeErrorPresenter(),
    title: undefined,
    dismissible: false,
    texts: { 404: GENERAL, 400: STARTED, 409: "abgelaufen", [-2]: OFFLINE, 500: GENERAL },
  },
])("$presenter", ({ make, title, dismissible, texts }) => {
  // 400 comes in with the general text, so the "bereits gestartet" wording can only stem from the
  // presenter; for 409, -2 and 500 the message itself must appear.
  const messages: Record<number, string> = {
    404: GENERAL,
    400: GENERAL,
    409: "abgelaufen",
    [-2]: OFFLINE,
    500: GENERAL,
  };
  it.each([404, 400, 409, -2, 500])("code %i", (code) => {
    const shown = present(make(), code, messages[code] as string);
    // A dialog without an h2 reads as title undefined, which is what the untitled row expects.
    expect(shown).toEqual({
      title,
      text: texts[code as keyof typeof texts],
      buttons: ["Prüfbericht", "OK"],
      closedByBack: dismissible,
    });
  });
});

it("the code presenter speaks English when English is current", () => {
  setAppLocale("en");
  expect(present(new CodeErrorPresenter(), 404, "x")).toMatchObject({
    title: "Oops!",
    text: "No such legitimation could \nbe found.",
  });
  expect(present(new WelcomeErrorPresenter(), 400, "x").text).toBe(
    "This legitimation has already \nbeen started.",
  );
});

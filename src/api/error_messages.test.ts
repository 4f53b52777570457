/*
 * Runs a table of codes through `errorMessageForCode`, once per language, and compares the
 * complete texts, so a changed word or line break in either language fails here. Four rows have a
 * text of their own; -1, 404 and 500 share the general one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setAppLocale } from "../core/localization.ts";
import { errorMessageForCode } from "./error_messages.ts";

// A row ends in "de" by itself, but a failing English check stops it before that and would leave
// "en" set for the next.
afterEach(() => setAppLocale("de"));

describe("errorMessageForCode", () => {
  it.each([
    [
      409,
      "The code for the legitimation has unfortunately expired, please obtain a new code from our partner.",
      "Der Code für die Legitimation ist leider abgelaufen, bitte wende dich an deinen Identifizierungspartner um einen neuen Code zu erhalten.",
    ],
    [
      410,
      "Unfortunately, the operation couldn't be completed because of an internal error. Please retry the process.",
      "Leider konnte der Vorgang aufgrund eines internen Fehlers nicht abgeschlossen werden. Bitte wiederhole den Vorgang.",
    ],
    [-3, "Seems you have slow connection", "Anscheinend hast du eine langsame Verbindung"],
    [
      -2,
      "It seems that you are offline, please\ncheck your internet connection and \ntry again.",
      "Es scheint, dass du offline bist. Bitte\nüberprüfe deine Internetverbindung und\nversuche es erneut.",
    ],
    [-1, "Something went wrong", "Etwas ist schief gelaufen"],
    [404, "Something went wrong", "Etwas ist schief gelaufen"],
    [500, "Something went wrong", "Etwas ist schief gelaufen"],
  ])("gives the texts for %i", (code, english, german) => {
    setAppLocale("en");
    expect(errorMessageForCode(code)).toBe(english);
    setAppLocale("de");
    expect(errorMessageForCode(code)).toBe(german);
  });
});

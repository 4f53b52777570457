/*
 * Turns an error code into one text for the user. Two HTTP statuses and two of the app's own codes
 * have their own wording, and the rest share a general one. The language is chosen during the
 * call, so a text already handed out does not follow a later change.
 */
import { tr } from "../core/localization.ts";
import { ErrorCodes } from "./api_exception.ts";

/** The user text for an error code, in the current language. */
export function errorMessageForCode(code: number): string {
  switch (code) {
    case 409:
      return tr(
        "The code for the legitimation has unfortunately expired, please obtain a new code from our partner.",
        "Der Code für die Legitimation ist leider abgelaufen, bitte wende dich an deinen Identifizierungspartner um einen neuen Code zu erhalten.",
      );
    case 410:
      return tr(
        "Unfortunately, the operation couldn't be completed because of an internal error. Please retry the process.",
        "Leider konnte der Vorgang aufgrund eines internen Fehlers nicht abgeschlossen werden. Bitte wiederhole den Vorgang.",
      );
    // The app's own codes are negative, -3 here and -2 for offline, so they cannot collide with an
    // HTTP status.
    case ErrorCodes.timeout:
      return tr("Seems you have slow connection", "Anscheinend hast du eine langsame Verbindung");
    case ErrorCodes.offline:
      return tr(
        "It seems that you are offline, please\ncheck your internet connection and \ntry again.",
        "Es scheint, dass du offline bist. Bitte\nüberprüfe deine Internetverbindung und\nversuche es erneut.",
      );
    // Codes such as 404, 500 and -1 end here, so a caller gets a text for any number.
    default:
      return tr("Something went wrong", "Etwas ist schief gelaufen");
  }
}

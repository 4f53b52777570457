import { tr } from "../../core/localization.ts";
import { showReportableDialog } from "../../ui/dialogs/reportable_dialog.ts";
import type { ErrorPresenter } from "../../ui/scoped/error_presenter.ts";

/** The check's answer for a code whose legitimation has been started already. */
export function alreadyStartedText(): string {
  return tr("This legitimation has already \nbeen started.", "Diese Legitimation wurde \nbereits gestartet.");
}

/** The failures of a code check or a test code: "Oops!" with the text for 404, 400 or the message. */
export class CodeErrorPresenter implements ErrorPresenter {
  show(code: number, message: string): Promise<void> {
    return showReportableDialog(this.textFor(code, message), "OK", { title: tr("Oops!", "Ups!") });
  }

  protected textFor(code: number, message: string): string {
    if (code === 404) {
      return tr(
        "No such legitimation could \nbe found.",
        "Eine solche Legitimation konnte \nnicht gefunden werden.",
      );
    }
    if (code === 400) return alreadyStartedText();
    return message;
  }
}

import { tr } from "../../core/localization.ts";
import { showReportableDialog } from "../../ui/dialogs/reportable_dialog.ts";
import type { ErrorPresenter } from "../../ui/scoped/error_presenter.ts";

/** The failures of a code check: "Oops!" with the text for 404 and 400, else the message given. */
export class CodeErrorPresenter implements ErrorPresenter {
  show(code: number, message: string): Promise<void> {
    return showReportableDialog(codeErrorText(code, message), "OK", {
      title: tr("Oops!", "Ups!"),
      dismissible: true,
    });
  }
}

function codeErrorText(code: number, message: string): string {
  if (code === 404) {
    return tr(
      "No such legitimation could \nbe found.",
      "Eine solche Legitimation konnte \nnicht gefunden werden.",
    );
  }
  if (code === 400) {
    return tr(
      "This legitimation has already \nbeen started.",
      "Diese Legitimation wurde \nbereits gestartet.",
    );
  }
  return message;
}

import { tr } from "../../core/localization.ts";
import { showReportableDialog } from "../dialogs/reportable_dialog.ts";
import type { Navigator } from "../navigation/navigator.ts";
import type { ErrorPresenter } from "./error_presenter.ts";

/** Every failure as the plain "Oops!" dialog with the message and "OK"; the code does not matter. */
export class DialogErrorPresenter implements ErrorPresenter {
  constructor(private readonly navigator?: Navigator) {}

  show(_code: number, message: string): Promise<void> {
    return showReportableDialog(message, "OK", {
      title: tr("Oops!", "Ups!"),
      dismissible: true,
      ...(this.navigator ? { navigator: this.navigator } : {}),
    });
  }
}

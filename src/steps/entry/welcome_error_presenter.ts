import { showReportableDialog } from "../../ui/dialogs/reportable_dialog.ts";
import { alreadyStartedText, CodeErrorPresenter } from "./code_error_presenter.ts";

/** The failures of a link's code: no title, and the back key does not close the dialog. */
export class WelcomeErrorPresenter extends CodeErrorPresenter {
  override show(code: number, message: string): Promise<void> {
    return showReportableDialog(this.textFor(code, message), "OK", { dismissible: false });
  }

  /** Only 400 has a text of its own; 404 keeps the general message. */
  protected override textFor(code: number, message: string): string {
    return code === 400 ? alreadyStartedText() : message;
  }
}

import { tr } from "../../core/localization.ts";
import { showReportableDialog } from "../dialogs/reportable_dialog.ts";
import type { Navigator } from "../navigation/navigator.ts";
import type { ErrorPresenter } from "./error_presenter.ts";
import { restartFromWelcome } from "./restart_from_welcome.ts";

/** The error presenter of the legitimation flow's controllers. */
export class StepErrorPresenter implements ErrorPresenter {
  /** The button text for every code but 409; "OK" while absent. */
  retryLabel: string | undefined;
  /** Run by that button with the code. */
  onRetry: ((code: number) => void) | undefined;

  constructor(private readonly navigator?: Navigator) {}

  async show(code: number, message: string): Promise<void> {
    const title = tr("Oops!", "Ups!");
    const navigator = this.navigator ? { navigator: this.navigator } : {};
    if (code === 409) {
      // An expired code: the only way on is a new start.
      await showReportableDialog(message, "OK", {
        title,
        dismissible: true,
        onPositive: restartFromWelcome,
        ...navigator,
      });
      return;
    }
    const text =
      code === 404
        ? tr(
            "No such legitimation could \nbe found.",
            "Eine solche Legitimation konnte \nnicht gefunden werden.",
          )
        : message;
    await showReportableDialog(text, this.retryLabel ?? "OK", {
      title,
      dismissible: false,
      onPositive: () => invokeRetry(this, code),
      ...navigator,
    });
  }
}

/** The general error dialog's button: the presenter's retry with the code, when it has one. */
export function invokeRetry(presenter: StepErrorPresenter, code: number): void {
  presenter.onRetry?.(code);
}

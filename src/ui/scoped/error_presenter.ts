import { ErrorCodes } from "../../api/api_exception.ts";
import { errorMessageForCode } from "../../api/error_messages.ts";

/** Shows a failure to the user; resolves when the presentation has ended (a dialog: once it has closed). */
export interface ErrorPresenter {
  show(code: number, message: string): Promise<void>;
}

/** Hands a code and its message to a presenter; an absent message becomes the text for the code. */
export function showErrorForCode(
  presenter: ErrorPresenter,
  { code = ErrorCodes.other, message }: { code?: number; message?: string | undefined } = {},
): Promise<void> {
  return presenter.show(code, message ?? errorMessageForCode(code));
}

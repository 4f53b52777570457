import { maskLegitimationCodes } from "../../core/log_masking.ts";
import { reportErrorIfEnabled } from "../../telemetry/crash_reports.ts";
import { maskedText } from "../../telemetry/masked_error_text.ts";
import type { DelayedLoaderBase } from "../loaders/delayed_loader_base.ts";
import { errorCodeOf } from "./error_code.ts";
import { type ErrorPresenter, showErrorForCode } from "./error_presenter.ts";
import type { OperationResult } from "./operation_result.ts";

export interface ScopedOptions {
  readonly loader?: DelayedLoaderBase;
  /** Shown under the loader's logo. */
  readonly loaderText?: string;
  /** Without one, a failure is only logged and returned. */
  readonly errorPresenter?: ErrorPresenter;
}

function logFailure(error: unknown, stack: string | undefined): void {
  if (stack) console.warn(maskLegitimationCodes(stack));
  console.warn(maskedText(error));
}

/**
 * Runs a page action: shows the loader if the action outlasts its delay, and turns any failure
 * into a code and message for the presenter. Never rejects; when the action failed it resolves
 * only after the presenter's dialog has closed.
 */
export async function runScoped<T>(
  action: () => Promise<T> | T,
  { loader, loaderText, errorPresenter }: ScopedOptions = {},
): Promise<OperationResult<T>> {
  void loader?.start(loaderText);
  let value: T;
  try {
    value = await action();
  } catch (error) {
    const stack = error instanceof Error ? error.stack : undefined;
    logFailure(error, stack);
    // The crash guard masks legitimation codes in what it reports.
    reportErrorIfEnabled(error, stack);
    const result: OperationResult<T> = Object.freeze({ success: false, error });
    // Gone before any dialog appears.
    void loader?.stop();
    const { code, message } = errorCodeOf(error);
    if (errorPresenter) {
      try {
        await showErrorForCode(errorPresenter, { code, message });
      } catch (presenterFailure) {
        console.warn(`the error could not be shown: ${maskedText(presenterFailure)}`);
      }
    }
    return result;
  }
  void loader?.stop();
  return Object.freeze({ success: true, value });
}

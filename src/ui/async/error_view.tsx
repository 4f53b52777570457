/*
 * Builds the alert block that ErrorPage places in its bottom panel. It is a plain function without
 * state; when onRetry is absent the button is still drawn, but a tap has no effect.
 */
import { tr } from "../../core/localization.ts";
import { AppColors } from "../app_colors.ts";
import { PrimaryButton, primaryButtonLabel } from "../buttons/primary_button.tsx";
import "./async.css";

/** The message of a failed load with "Try again" under it. */
export function errorView(message: string, onRetry?: () => void) {
  return (
    <div className="error-view" role="alert">
      <p className="error-view__message">{message}</p>
      <PrimaryButton color={AppColors.brandBlue} {...(onRetry ? { onPressed: onRetry } : {})}>
        {primaryButtonLabel(tr("Try again", "Versuche es nochmal"), AppColors.white)}
      </PrimaryButton>
    </div>
  );
}

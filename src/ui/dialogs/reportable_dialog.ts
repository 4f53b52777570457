/*
 * Builds on the app dialog by filling its negative slot with a button that opens the platform's
 * bug reporter.
 */
import { tr } from "../../core/localization.ts";
import { registry } from "../../core/registry.ts";
import { platformToken } from "../../platform/platform_services.ts";
import { type AppDialogOptions, showAppDialog } from "./app_dialog.tsx";

/**
 * Both keys are withheld from callers because the Report button occupies them.
 */
export type ReportableDialogOptions = Omit<AppDialogOptions, "negativeText" | "onNegative">;

/**
 * Nobody awaits a button callback, so a rejected `show()` is caught here and ends as a console
 * warning.
 */
function openBugReportView(): void {
  registry
    .find(platformToken)
    .bugReporter.show()
    .catch((error: unknown) => console.warn(`bug report view unavailable: ${String(error)}`));
}

/** `showAppDialog` with a "Report" button beside its own, which opens the bug-report view instead. */
export function showReportableDialog(
  message: string | undefined,
  positiveText: string | undefined,
  options: ReportableDialogOptions = {},
): Promise<void> {
  // Spread first, so the Report pair wins over any same-named keys in `options`.
  return showAppDialog(message, positiveText, {
    ...options,
    negativeText: tr("Report", "Prüfbericht"),
    onNegative: openBugReportView,
  });
}

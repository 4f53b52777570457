/*
 * The event reporter is looked up on each call, and a message passes through shortenForLog before
 * it reaches the tap log.
 */
import { eventReporter } from "../telemetry/event_reporter.ts";
import { shortenForLog } from "../telemetry/shorten_for_log.ts";
import { logDialogShown, logTap, logToastShown } from "../telemetry/tap_log.ts";

/** The telemetry of the shared views: dialogs shown, their buttons, info bars shown. Never awaited. */
export function logDialogShownEvent(message: string | undefined): void {
  void logDialogShown(eventReporter(), shortenForLog(message));
}

export function logDialogTapEvent(
  buttonId: "dialog_negative" | "dialog_positive",
  message: string | undefined,
  buttonText: string,
): void {
  // When shortenForLog gives nothing, a tap carries "N/A"; the button text goes out at full
  // length.
  void logTap(eventReporter(), buttonId, { message: shortenForLog(message) ?? "N/A", buttonText });
}

export function logToastShownEvent(message: string | undefined): void {
  void logToastShown(eventReporter(), shortenForLog(message));
}

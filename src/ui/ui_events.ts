import { type EventReporter, eventReporter } from "../telemetry/event_reporter.ts";

const LOG_TEXT_LENGTH = 24;

/** Texts in events are cut to 24 characters and "..."; an absent one is sent as "N/A". */
export function shortenedForEvent(text: string | undefined): string {
  if (text === undefined) return "N/A";
  return text.length <= LOG_TEXT_LENGTH ? text : `${text.slice(0, LOG_TEXT_LENGTH)}...`;
}

function send(...args: Parameters<EventReporter["sendAppEvent"]>): void {
  eventReporter()
    .sendAppEvent(...args)
    .catch(() => undefined);
}

/** The telemetry of the shared views: dialogs shown, their buttons, info bars shown. Never awaited. */
export function logDialogShownEvent(message: string | undefined): void {
  send("dialog_shown", { message: shortenedForEvent(message) });
}

export function logDialogTapEvent(
  buttonId: "dialog_negative" | "dialog_positive",
  message: string | undefined,
  buttonText: string,
): void {
  send("tap", { buttonId, message: shortenedForEvent(message), buttonText });
}

export function logToastShownEvent(message: string | undefined): void {
  send("toast_shown", { message: shortenedForEvent(message) });
}

import type { EventInfo } from "../api/app_event_request.ts";
import type { EventReporter } from "./event_reporter.ts";
import type { TapId } from "./tap_ids.ts";

/** A tap as a `tap` event; an extra "buttonId" replaces the tap id but keeps its first place. */
export function logTap(reporter: EventReporter, tapId: TapId, extra: EventInfo = {}): Promise<void> {
  return reporter.sendAppEvent("tap", { buttonId: tapId, ...extra });
}

export function logDialogShown(reporter: EventReporter, message: string | undefined): Promise<void> {
  return reporter.sendAppEvent("dialog_shown", { message: message ?? "N/A" });
}

export function logToastShown(reporter: EventReporter, message: string | undefined): Promise<void> {
  return reporter.sendAppEvent("toast_shown", { message: message ?? "N/A" });
}

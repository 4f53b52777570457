import { eventReporter } from "../telemetry/event_reporter.ts";
import { logTap } from "../telemetry/tap_log.ts";
import { confirmLeave } from "../ui/dialogs/confirm_leave.ts";
import type { BackDecision, Route } from "../ui/navigation/route.ts";
import { closeLegitimation } from "./close_legitimation.ts";

/** The confirmed leave: the tap is logged while the session still holds the step, then the page goes. */
export function leaveLegitimation(route: Route): void {
  void logTap(eventReporter(), "back");
  closeLegitimation(route);
}

/**
 * The guard's answer to back: asks whether to leave (unless `predicate` says the page is busy,
 * when back does nothing). The page itself is never popped by back, only by the confirmed leave.
 */
export function onLeaveRequested(route: Route, predicate?: () => boolean): BackDecision {
  if (predicate && !predicate()) return "refuse";
  void confirmLeave(() => leaveLegitimation(route));
  return "refuse";
}

/*
 * Draws a button that reports its own tap to the back end and then asks the platform's bug
 * reporter to show its sheet, looking up both services at the click and not at the draw.
 */
import { currentEnvironment } from "../config/environment.ts";
import { errorKind } from "../core/error_kind.ts";
import { tr } from "../core/localization.ts";
import { createAppLogger } from "../core/logger.ts";
import { registry } from "../core/registry.ts";
import type { BugReporter } from "../platform/bug_reporter.ts";
import { platformToken } from "../platform/platform_services.ts";
import { type EventReporter, eventReporter } from "./event_reporter.ts";
import { logTap } from "./tap_log.ts";
import "./feedback_button.css";

const logger = createAppLogger();

/** Logs the tap first (not awaited), then opens the bug-report sheet. */
export function openBugReport(reporter: EventReporter, bugReporter: BugReporter): void {
  void logTap(reporter, "feedback");
  // The caller gets no promise back, so a rejection not caught here would go unhandled. Only the
  // kind of error is logged, not its message.
  bugReporter.show().catch((error: unknown) => {
    logger.log("warning", `the bug-report sheet did not open: ${errorKind(error)}`);
  });
}

/** The round button that opens the bug reporter; shown while bug reporting is enabled. */
export function FeedbackButton() {
  // While reporting is disabled the button is absent from the page, not merely inactive.
  if (!currentEnvironment().bugReportingEnabled) return null;
  return (
    <button
      type="button"
      className="feedback-button"
      aria-label={tr("Send feedback", "Feedback senden")}
      onClick={() => openBugReport(eventReporter(), registry.find(platformToken).bugReporter)}
    >
      <img src="assets/icons/ic_feedback.svg" alt="" />
    </button>
  );
}

/*
 * Follows the session's steps and keeps one visibility subscription open from the first step that
 * has a type until the step is gone, sending a background or foreground event for each change
 * reported in between.
 */
import { Token } from "../core/registry.ts";
import type { AppLifecycle, AppVisibility } from "../platform/app_lifecycle.ts";
import type { LegitimationSession } from "../session/legitimation_session.ts";
import type { SessionListener } from "../session/session_listener.ts";
import type { EventReporter } from "./event_reporter.ts";

/** Reports the app's moves between foreground and background while a legitimation step is held. */
export class AppStateSessionListener implements SessionListener {
  readonly name = "AppStateSessionListener";
  private subscription: (() => void) | undefined;

  constructor(
    private readonly session: LegitimationSession,
    private readonly lifecycle: AppLifecycle,
    private readonly reporter: () => EventReporter,
  ) {}

  listenToStepEvents(): void {
    this.session.addStepHandler(this.onStepChange);
  }

  private readonly onStepChange = (): void => {
    const stepType = this.session.currentStepEvent?.stepType;
    // A missing step and an empty step type both end the subscription; resetting the field lets a
    // later step subscribe again.
    if (!stepType) {
      this.subscription?.();
      this.subscription = undefined;
      return;
    }
    // `??=` keeps the existing subscription when one step follows another, so a move is reported
    // once and not once per step.
    this.subscription ??= this.lifecycle.visibility.listen(this.visibilityHandler);
  };

  private readonly visibilityHandler = (visibility: AppVisibility): void => {
    void this.reporter().sendAppEvent(
      visibility === "background" ? "moved_to_background" : "moved_to_foreground",
    );
  };
}

export const appStateListenerToken = new Token<SessionListener>("AppStateSessionListener");

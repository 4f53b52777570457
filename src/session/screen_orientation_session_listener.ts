import { errorKind } from "../core/error_kind.ts";
import { logSession } from "../core/logger.ts";
import { Token } from "../core/registry.ts";
import { cardStepTypes } from "../models/step_type.ts";
import type { DeviceOrientation, SystemUi } from "../platform/system_ui.ts";
import type { LegitimationSession } from "./legitimation_session.ts";
import type { SessionListener } from "./session_listener.ts";

const TAG = "ScreenOrientationSessionListener";

/** Card steps run in landscape with hidden system bars; everything else in portrait. */
export class ScreenOrientationSessionListener implements SessionListener {
  readonly name = TAG;
  private isLandscape = false;
  private pendingChange: Promise<void> | undefined;
  private lastLock: DeviceOrientation | undefined;

  constructor(
    private readonly session: LegitimationSession,
    private readonly systemUi: SystemUi,
  ) {}

  listenToStepEvents(): void {
    this.session.addStepHandler(this.onStepChange);
  }

  /**
   * Completes once every orientation change started so far has finished. Changes run one after
   * the other, so a waiter is released only after its own change, and a finishing change never
   * releases a later one.
   */
  waitForOrientation(): Promise<void> {
    return this.pendingChange ?? Promise.resolve();
  }

  private readonly onStepChange = (): void => {
    const stepType = this.session.currentStepEvent?.stepType;
    const landscape = stepType !== undefined && cardStepTypes.has(stepType);
    logSession(TAG, `isLandscape=${landscape}`);
    if (landscape === this.isLandscape) return;
    this.isLandscape = landscape;
    const change = (this.pendingChange ?? Promise.resolve()).then(() => this.apply(landscape));
    this.pendingChange = change;
    void change.then(() => {
      if (this.pendingChange === change) this.pendingChange = undefined;
    });
  };

  /**
   * Compared with the last lock this listener asked for: a lock resolves before the screen turns,
   * so a size measured right after it still shows the old orientation. Only before its first lock
   * (or after a failed one) does the listener go by the measured size.
   */
  private async apply(landscape: boolean): Promise<void> {
    const target: DeviceOrientation = landscape ? "landscapeLeft" : "portraitUp";
    try {
      if (this.lastLock === undefined) {
        const size = this.systemUi.screenSize();
        if (size.width > size.height === landscape) return;
      } else if (this.lastLock === target) {
        return;
      }
      this.lastLock = undefined;
      await this.systemUi.setPreferredOrientation(target);
      this.lastLock = target;
      await this.systemUi.setSystemUiMode(landscape ? "immersiveSticky" : "edgeToEdge");
    } catch (error) {
      logSession(TAG, `Error: ${errorKind(error)}`);
    }
  }
}

export const orientationListenerToken = new Token<ScreenOrientationSessionListener>(
  "ScreenOrientationSessionListener",
);

/*
 * Follows the session's step events and switches the system bars between a dark-icon and a
 * light-icon style. Each change is compared with the last known state, and only a switch between
 * the two groups schedules a call to the system UI.
 */
import { errorKind } from "../core/error_kind.ts";
import { logSession } from "../core/logger.ts";
import { Token } from "../core/registry.ts";
import type { SystemOverlayStyle, SystemUi } from "../platform/system_ui.ts";
import type { LegitimationSession } from "./legitimation_session.ts";
import type { SessionListener } from "./session_listener.ts";

const TAG = "LegitimationStatusBarSessionListener";
const STYLE_DELAY_MS = 500;
const DARK_CONTENT_PAGES: ReadonlySet<string> = new Set([
  "STEPS_OVERVIEW",
  "DOCUMENT_SELECTION",
  "DOCUMENT_SIGNING",
]);

/** Light pages: transparent status bar with dark icons. */
export const DARK_CONTENT_STYLE: SystemOverlayStyle = {
  statusBarColor: 0x00000000,
  statusBarIcons: "dark",
  navigationBarColor: 0xffffffff,
  navigationBarIcons: "dark",
};

/** Every other page: a 10 % black tint with light icons. */
export const TINTED_STYLE: SystemOverlayStyle = {
  statusBarColor: 0x1a000000,
  statusBarIcons: "light",
  navigationBarColor: 0xffffffff,
  navigationBarIcons: "dark",
};

/** Sets the status-bar style 500 ms after the step changes between light and other pages. */
export class LegitimationStatusBarSessionListener implements SessionListener {
  readonly name = TAG;
  /**
   * Starting at false means a first step outside the light pages sets no style: SELFIE gives
   * false, equals this and returns.
   */
  private isDark = false;

  constructor(
    private readonly session: LegitimationSession,
    private readonly systemUi: SystemUi,
  ) {}

  listenToStepEvents(): void {
    this.session.addStepHandler(this.onStepChange);
  }

  /**
   * An arrow field keeps its receiver when the session calls it, and being one object it is
   * registered only once.
   */
  private readonly onStepChange = (): void => {
    const stepType = this.session.currentStepEvent?.stepType;
    // An emptied session counts as not dark, so clearing it on a light page brings the tinted
    // style back.
    const dark = stepType !== undefined && DARK_CONTENT_PAGES.has(stepType);
    if (dark === this.isDark) return;
    logSession(TAG, `isDark=${dark}`);
    this.isDark = dark;
    const style = dark ? DARK_CONTENT_STYLE : TINTED_STYLE;
    // The style is fixed before the wait, so each timer applies the one chosen at its own change.
    setTimeout(() => {
      this.systemUi.setOverlayStyle(style).catch((error: unknown) => {
        logSession(TAG, `Error: ${errorKind(error)}`);
      });
    }, STYLE_DELAY_MS);
  };
}

export const statusBarListenerToken = new Token<SessionListener>("LegitimationStatusBarSessionListener");

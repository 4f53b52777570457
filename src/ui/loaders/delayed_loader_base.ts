import { appNavigator } from "../navigation/navigation_context.ts";
import type { Navigator } from "../navigation/navigator.ts";
import type { BackDecision, Route } from "../navigation/route.ts";

/** The back answer of every loader: the back key does nothing while a loader shows. */
export const blockBackNavigation = (): BackDecision => "refuse";

/**
 * Shows a modal loading overlay only when an action outlasts `delayMs`, so quick answers cause no
 * flicker. Only the latest start may show the overlay, and a stop closes only the overlay this
 * loader put up.
 */
export abstract class DelayedLoaderBase {
  private requested = false;
  private latestStart = 0;
  private overlay: Route | undefined;

  constructor(
    readonly delayMs: number,
    protected readonly navigator: Navigator = appNavigator(),
  ) {}

  get isShowing(): boolean {
    return this.overlay?.isActive ?? false;
  }

  /** Callers do not wait for it: the action runs while the delay passes. With no delay it shows at once. */
  start(text?: string): Promise<void> {
    const thisStart = ++this.latestStart;
    this.requested = true;
    if (this.isShowing) {
      // Already on screen for an earlier start: keep it rather than let it blink.
      this.refresh(text);
      return Promise.resolve();
    }
    if (this.delayMs === 0) {
      this.reveal(text);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      setTimeout(() => {
        if (thisStart === this.latestStart && this.requested) this.reveal(text);
        resolve();
      }, this.delayMs);
    });
  }

  /** Callers do not wait for it. Hides the overlay when it shows; otherwise only cancels the pending show. */
  stop(): Promise<void> {
    this.requested = false;
    const overlay = this.overlay;
    this.overlay = undefined;
    overlay?.close();
    return Promise.resolve();
  }

  /** Puts the kind's overlay up and returns its handle. */
  protected abstract show(text: string | undefined): Route;

  /** A new start while the overlay shows: bring its content up to date. */
  protected abstract refresh(text: string | undefined): void;

  private reveal(text: string | undefined): void {
    this.overlay = this.show(text);
  }
}

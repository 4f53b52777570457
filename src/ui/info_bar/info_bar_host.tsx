import type { ReactNode } from "react";
import { AppColors, type Argb } from "../app_colors.ts";
import { appNavigator } from "../navigation/navigation_context.ts";
import type { Navigator } from "../navigation/navigator.ts";
import { logToastShownEvent } from "../ui_events.ts";
import { InfoBar, type PositiveButtonPosition } from "./info_bar.ts";
import { InfoBarView } from "./info_bar_view.tsx";

const DEFAULT_DURATION_MS = 5000;

export interface InfoBarOptions {
  readonly iconColor?: Argb;
  readonly textColor?: Argb;
  /** Drawn at alpha 172 of 255. */
  readonly backgroundColor?: Argb;
  readonly buttonText?: string;
  /** Shown instead of the message text. */
  readonly content?: ReactNode;
  readonly buttonPosition?: PositiveButtonPosition;
  /** Milliseconds, 5000 by default; `null` pins the bar until it is dismissed. */
  readonly durationMs?: number | null;
  readonly navigator?: Navigator;
}

interface Request {
  readonly pinned: boolean;
  cancelled: boolean;
}

/**
 * The one info bar of the app. Shows run one after another, each closing the bar before it, so
 * any number of shows in a row leave exactly one bar. A pinned bar is protected from the moment it
 * is requested: later shows do nothing and only an explicit dismissal closes it.
 */
export class InfoBarHost {
  private current: InfoBar | undefined;
  private readonly pending = new Set<Request>();
  private queue: Promise<void> = Promise.resolve();

  /** The bar shown last; it stays here after it has closed. */
  get currentBar(): InfoBar | undefined {
    return this.current;
  }

  isPinnedInfoBarShowing(): boolean {
    for (const request of this.pending) if (request.pinned && !request.cancelled) return true;
    return this.pinnedBarIsUp();
  }

  /** Resolves once the new bar has been handed to the navigator (or left out), not when it closes. */
  showInfoBar(title: string, message: string | undefined, options: InfoBarOptions = {}): Promise<void> {
    if (this.isPinnedInfoBarShowing()) return Promise.resolve();
    const request: Request = { pinned: options.durationMs === null, cancelled: false };
    this.pending.add(request);
    // Still pending, and so still protecting a pinned bar, until it has been pushed or dropped.
    const turn = this.queue
      .then(() => this.present(request, title, message, options))
      .finally(() => this.pending.delete(request));
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  /** Closes the current bar, pinned or not, and drops shows still waiting for their turn. */
  dismissInfoBar(): Promise<void> {
    for (const request of this.pending) request.cancelled = true;
    return this.current?.close() ?? Promise.resolve();
  }

  dismissInfoBarUnlessPinned(): Promise<void> {
    if (this.isPinnedInfoBarShowing()) return Promise.resolve();
    return this.dismissInfoBar();
  }

  private pinnedBarIsUp(): boolean {
    return this.current?.isPinned === true && this.current.isUp;
  }

  private async present(
    request: Request,
    title: string,
    message: string | undefined,
    options: InfoBarOptions,
  ): Promise<void> {
    if (request.cancelled || this.pinnedBarIsUp()) return;
    await this.current?.close();
    // Sent only for a bar that is then shown: a dismissal may have dropped it meanwhile.
    if (request.cancelled) return;
    logToastShownEvent(message);

    const navigator = options.navigator ?? appNavigator();
    const bar = new InfoBar(
      {
        title,
        message,
        iconColor: options.iconColor ?? AppColors.black,
        textColor: options.textColor ?? AppColors.black,
        backgroundColor: options.backgroundColor ?? AppColors.white,
        buttonText: options.buttonText,
        content: options.content,
        buttonPosition: options.buttonPosition ?? "right",
      },
      options.durationMs === null ? undefined : (options.durationMs ?? DEFAULT_DURATION_MS),
    );
    this.current = bar;
    navigator.setInfoBar(<InfoBarView bar={bar} onButton={() => void this.dismissInfoBar()} />);
    void bar.closed.then(() => {
      if (this.current === bar) navigator.setInfoBar(null);
    });
    bar.begin();
  }
}

const host = new InfoBarHost();

export const showInfoBar = (title: string, message: string | undefined, options?: InfoBarOptions) =>
  host.showInfoBar(title, message, options);
export const dismissInfoBar = () => host.dismissInfoBar();
export const dismissInfoBarUnlessPinned = () => host.dismissInfoBarUnlessPinned();
export const isPinnedInfoBarShowing = () => host.isPinnedInfoBarShowing();

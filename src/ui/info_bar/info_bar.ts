import type { ReactNode } from "react";
import { ValueNotifier } from "../../core/value_notifier.ts";
import type { Argb } from "../app_colors.ts";

export type InfoBarState = "appearing" | "showing" | "hiding" | "dismissed";

/** Where the bar's button sits: under the message at the right, or beside it. */
export type PositiveButtonPosition = "bottom" | "right";

/** Entering and leaving take this long. */
export const INFO_BAR_ANIMATION_MS = 1000;

export interface InfoBarLook {
  readonly title: string;
  readonly message: string | undefined;
  readonly iconColor: Argb;
  readonly textColor: Argb;
  readonly backgroundColor: Argb;
  readonly buttonText: string | undefined;
  readonly content: ReactNode | undefined;
  readonly buttonPosition: PositiveButtonPosition;
}

/** One bar from its push to its end: appearing, showing, hiding, dismissed. */
export class InfoBar {
  readonly state = new ValueNotifier<InfoBarState>("appearing");
  readonly closed: Promise<void>;
  private settle!: () => void;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly look: InfoBarLook,
    /** Absent: pinned, it stays until it is dismissed on purpose. */
    readonly durationMs: number | undefined,
  ) {
    this.closed = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isPinned(): boolean {
    return this.durationMs === undefined;
  }

  get isUp(): boolean {
    const state = this.state.value;
    return state === "appearing" || state === "showing";
  }

  /** Runs the enter animation, then the display time when there is one. */
  begin(): void {
    this.timer = setTimeout(() => {
      this.state.value = "showing";
      if (this.durationMs !== undefined) this.timer = setTimeout(() => void this.close(), this.durationMs);
    }, INFO_BAR_ANIMATION_MS);
  }

  /** Leaves through the exit animation; resolves when the bar is gone. */
  close(): Promise<void> {
    if (!this.isUp) return this.closed;
    clearTimeout(this.timer);
    this.state.value = "hiding";
    this.timer = setTimeout(() => {
      this.state.value = "dismissed";
      this.settle();
    }, INFO_BAR_ANIMATION_MS);
    return this.closed;
  }
}

import { RedrawStore } from "../../../core/redraw_store.ts";

/**
 * The countdown's share of the recording, a store of its own: its 10 ms redraws reach only the
 * views bound to it (the ring), never the whole screen.
 */
export class RecordingProgress extends RedrawStore {
  /** Elapsed over limit; below 1 while the countdown runs. */
  progress = 0;
  secondsLeft = 0;

  /** Takes the values for `elapsedMs` of `limitMs` and redraws the bound views. */
  show(elapsedMs: number, limitMs: number): void {
    this.progress = elapsedMs / limitMs;
    this.secondsLeft = secondsLeftOf(elapsedMs, limitMs);
    this.redraw();
  }

  redraw(): void {
    this.redrawViews();
  }
}

/** The whole seconds left, halves rounded away from zero: 5000 of 5000 left shows 5 until 500 ms have passed. */
export function secondsLeftOf(elapsedMs: number, limitMs: number): number {
  const seconds = (limitMs - elapsedMs) / 1000;
  return Math.sign(seconds) * Math.round(Math.abs(seconds));
}

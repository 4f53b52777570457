/**
 * The countdown's share of the recording, a store of its own: its 10 ms redraws reach only the
 * views bound to it (the ring), never the whole screen.
 */
export class RecordingProgress {
  /** Elapsed over limit; below 1 while the countdown runs. */
  progress = 0;
  secondsLeft = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** Takes the values for `elapsedMs` of `limitMs` and redraws the bound views. */
  show(elapsedMs: number, limitMs: number): void {
    this.progress = elapsedMs / limitMs;
    this.secondsLeft = secondsLeftOf(elapsedMs, limitMs);
    this.redraw();
  }

  redraw(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;
}

/** The whole seconds left, halves rounded away from zero: 5000 of 5000 left shows 5 until 500 ms have passed. */
export function secondsLeftOf(elapsedMs: number, limitMs: number): number {
  const seconds = (limitMs - elapsedMs) / 1000;
  return Math.sign(seconds) * Math.round(Math.abs(seconds));
}

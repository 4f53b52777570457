import { type MonotonicClock, monotonicNow } from "../core/clock.ts";

const TICK_MS = 10;

/**
 * A one-shot countdown with a 10 ms tick. Every tick measures the elapsed time on the clock, so late
 * ticks under load do not stretch it. Made anew for every countdown.
 */
export class CountdownTimer {
  elapsedMs = 0;
  startMs = 0;
  running = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private onTick: (() => void) | undefined;

  constructor(
    readonly limitMs: number,
    onTick: () => void,
    private readonly onDone: () => void,
    private readonly clock: MonotonicClock = monotonicNow,
  ) {
    this.onTick = onTick;
  }

  startCountdown(): void {
    if (this.running) return;
    this.running = true;
    this.startMs = this.clock();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  stopCountdown(): void {
    this.running = false;
    clearInterval(this.timer);
    this.timer = undefined;
    this.elapsedMs = 0;
    this.onTick = undefined;
  }

  private tick(): void {
    this.elapsedMs = this.clock() - this.startMs;
    if (this.elapsedMs < this.limitMs) {
      this.onTick?.();
      return;
    }
    this.stopCountdown();
    this.onDone();
  }
}

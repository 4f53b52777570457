import { type MonotonicClock, monotonicNow } from "../core/clock.ts";

/** One controller's guard against double taps; with a skip count it also swallows the first triggers. */
export class TapThrottle {
  /** The time of the last tap that passed the interval test; -1 before the first. */
  lastMs = -1;

  constructor(
    readonly intervalMs = 1000,
    public skipCount = 0,
    readonly clock: MonotonicClock = monotonicNow,
  ) {}
}

/**
 * Runs `action` unless a tap was accepted less than or exactly `intervalMs` ago. An accepted tap
 * restarts the window even when it is swallowed by the skip count; an ignored one does not.
 */
export function throttle(tapThrottle: TapThrottle, action?: () => unknown): void {
  const nowMs = tapThrottle.clock();
  if (tapThrottle.lastMs !== -1 && nowMs - tapThrottle.lastMs <= tapThrottle.intervalMs) return;
  tapThrottle.lastMs = nowMs;
  if (tapThrottle.skipCount !== 0) {
    tapThrottle.skipCount -= 1;
    return;
  }
  void action?.();
}

/** Restarts the window from now, also inside a running one, so the next tap within it is ignored. */
export function stampThrottle(tapThrottle: TapThrottle): void {
  tapThrottle.lastMs = tapThrottle.clock();
}

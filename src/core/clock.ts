/** Monotonic milliseconds; throttles, countdowns and time-outs read this, never the wall clock. */
export type MonotonicClock = () => number;

export const monotonicNow: MonotonicClock = () => performance.now();

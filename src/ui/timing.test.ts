/*
 * Tests the tap throttle and the countdown on fake time, with attention to the exact edges of
 * their intervals. Both are meant to follow the monotonic clock, so some tests move the wall clock
 * and expect no effect. Times are recorded relative to a start taken from performance.now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountdownTimer } from "./countdown_timer.ts";
import { TapThrottle, throttle } from "./tap_throttle.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Taps at the given times (ms after the first) and answers the times at which the action ran. */
function tapAt(tapThrottle: TapThrottle, times: number[]): number[] {
  const start = performance.now();
  const ran: number[] = [];
  for (const time of times) {
    // Advances only by what is still missing to the target time, so the times must be in ascending
    // order.
    vi.advanceTimersByTime(start + time - performance.now());
    throttle(tapThrottle, () => ran.push(time));
  }
  return ran;
}

describe("throttle", () => {
  // A tap exactly at the interval is still ignored, hence 1000 does not run but 1001 does. In the
  // last row the tap at 0 is swallowed by the skip count yet opens the window: 5000 falls inside
  // it, 20001 runs, 30000 is only 9999 ms later, and 40002 runs.
  it.each([
    { interval: 1000, skip: 0, taps: [0, 400, 1200], runs: [0, 1200] },
    { interval: 1000, skip: 0, taps: [0, 1000], runs: [0] },
    { interval: 1000, skip: 0, taps: [0, 999, 1001], runs: [0, 1001] },
    { interval: 20000, skip: 1, taps: [0, 5000, 20001, 30000, 40002], runs: [20001, 40002] },
  ])("$interval ms, skipping $skip: taps at $taps run at $runs", ({ interval, skip, taps, runs }) => {
    expect(tapAt(new TapThrottle(interval, skip), taps)).toEqual(runs);
  });

  it("records a tap without an action, so the next one within the interval is ignored", () => {
    const tapThrottle = new TapThrottle();
    throttle(tapThrottle);
    const action = vi.fn();
    vi.advanceTimersByTime(500);
    throttle(tapThrottle, action);
    expect(action).not.toHaveBeenCalled();
    // Now 1100 ms after the first tap. The ignored tap at 500 did not restart the window; had it
    // done so, only 600 ms would have passed and this one would be ignored too.
    vi.advanceTimersByTime(600);
    throttle(tapThrottle, action);
    expect(action).toHaveBeenCalledOnce();
  });

  it("is not fooled by the wall clock jumping back", () => {
    const tapThrottle = new TapThrottle();
    const action = vi.fn();
    throttle(tapThrottle, action);
    // Moves Date back by a minute but leaves performance.now alone.
    vi.setSystemTime(Date.now() - 60_000);
    vi.advanceTimersByTime(1001);
    throttle(tapThrottle, action);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe("CountdownTimer", () => {
  function countdown(limitMs: number) {
    const ticks: number[] = [];
    const done: number[] = [];
    const start = performance.now();
    const timer = new CountdownTimer(
      limitMs,
      () => ticks.push(performance.now() - start),
      () => done.push(performance.now() - start),
    );
    timer.startCountdown();
    return { timer, ticks, done };
  }

  it("ticks every 10 ms and calls done once, at the first tick at or past the limit, then stops", () => {
    const { timer, ticks, done } = countdown(5000);
    vi.advanceTimersByTime(4995);
    // Ticks fall at 10, 20 and so on up to 4990, which makes 499.
    expect(ticks).toHaveLength(499);
    expect(ticks.at(-1)).toBe(4990);
    expect(done).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(done).toEqual([5000]);
    // The firing at 5000 calls done in place of a tick, so the count stays the same.
    expect(ticks).toHaveLength(499);
    expect(timer.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("measures late ticks by the clock rather than counting them", () => {
    const { done } = countdown(5000);
    // A busy main thread: six seconds pass on the clock before the first tick fires.
    vi.spyOn(performance, "now").mockReturnValue(performance.now() + 6000);
    // The first firing already finds 6000 ms elapsed, so done is called at once instead of after
    // 500 firings.
    vi.advanceTimersToNextTimer();
    vi.restoreAllMocks();
    expect(done).toEqual([6000]);
  });

  it("never calls done once stopped", () => {
    const { timer, ticks, done } = countdown(5000);
    vi.advanceTimersByTime(2000);
    timer.stopCountdown();
    const ticked = ticks.length;
    vi.advanceTimersByTime(10_000);
    expect(done).toEqual([]);
    expect(ticks).toHaveLength(ticked);
    // Stopping also resets the elapsed time; it does not keep the 2000 ms reached.
    expect(timer.elapsedMs).toBe(0);
  });

  it("is not moved by a jump of the wall clock", () => {
    const { done } = countdown(5000);
    vi.advanceTimersByTime(1000);
    vi.setSystemTime(Date.now() + 3_600_000);
    vi.advanceTimersByTime(1000);
    expect(done).toEqual([]);
    vi.setSystemTime(Date.now() - 7_200_000);
    // 1000 + 1000 + 3000 reaches the 5000 ms limit, whatever the two jumps did to the wall clock.
    vi.advanceTimersByTime(3000);
    expect(done).toEqual([5000]);
  });
});

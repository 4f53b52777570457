/*
 * Checks how a wake lock settles, through a fake that logs its platform calls, then checks the
 * browser and plugin variants against hand-made platform objects. Tests issue requests, let the
 * promises run, and compare what is held with the platform calls made. The settling code sets no
 * timers of its own, so advancing the fake clock serves only to flush pending promise callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeWakeLock, KeepAwakeWakeLock, WebWakeLock } from "./wake_lock.ts";

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the wake lock settles to the last request", () => {
  // In "acquire, release, acquire" the first call is already under way while the later requests
  // only change what is wanted; it ends with held and wanted both true, so one call is enough. In
  // "acquire, release" it ends held but no longer wanted, so the loop goes round again and
  // unlocks.
  it.each([
    ["acquire", ["acquire"], true, ["wake lock on"]],
    ["acquire, release, acquire in one tick", ["acquire", "release", "acquire"], true, ["wake lock on"]],
    ["acquire, release in one tick", ["acquire", "release"], false, ["wake lock on", "wake lock off"]],
    ["release while never held", ["release"], false, []],
    ["acquire twice", ["acquire", "acquire"], true, ["wake lock on"]],
  ] as const)("%s", async (_, requests, held, calls) => {
    const lock = new FakeWakeLock();
    const done = requests.map((request) => lock[request]());
    await vi.advanceTimersByTimeAsync(10);
    await Promise.all(done);
    expect(lock.isHeld).toBe(held);
    expect(lock.isWanted).toBe(held);
    expect(lock.calls).toEqual(calls);
  });

  it("follows release, acquire, release made while held to released, with one platform call", async () => {
    const lock = new FakeWakeLock();
    void lock.acquire();
    await vi.advanceTimersByTimeAsync(10);
    // This release starts the unlock at once. The two requests after it join that run, and when it
    // ends held and wanted are both false, so nothing more is called.
    void lock.release();
    void lock.acquire();
    void lock.release();
    await vi.advanceTimersByTimeAsync(10);
    expect(lock.isHeld).toBe(false);
    expect(lock.calls).toEqual(["wake lock on", "wake lock off"]);
  });

  it("never rejects when the platform refuses, and tries again on the next request", async () => {
    const lock = new FakeWakeLock();
    lock.failure = new DOMException("denied", "NotAllowedError");
    const first = lock.acquire();
    await vi.advanceTimersByTimeAsync(10);
    await expect(first).resolves.toBeUndefined();
    expect(lock.isHeld).toBe(false);
    // The failed run left isWanted true but cleared its settling promise, so the next acquire
    // starts a new run instead of getting the finished one back.
    lock.failure = undefined;
    void lock.acquire();
    await vi.advanceTimersByTimeAsync(10);
    expect(lock.isHeld).toBe(true);
  });
});

describe("WebWakeLock", () => {
  function browser() {
    const sentinels: (EventTarget & { released: boolean; release: () => Promise<void> })[] = [];
    const screenLock = {
      request: vi.fn(async () => {
        const sentinel = Object.assign(new EventTarget(), {
          released: false,
          async release() {
            sentinel.released = true;
            sentinel.dispatchEvent(new Event("release"));
          },
        });
        sentinels.push(sentinel);
        return sentinel as unknown as WakeLockSentinel;
      }),
    };
    const page = Object.assign(new EventTarget(), { visibilityState: "visible" as DocumentVisibilityState });
    const lock = new WebWakeLock(screenLock, page);
    const show = (state: DocumentVisibilityState) => {
      page.visibilityState = state;
      page.dispatchEvent(new Event("visibilitychange"));
    };
    return { lock, screenLock, sentinels, show };
  }

  it("asks for the screen lock, and takes it again on return while wanted", async () => {
    const { lock, screenLock, sentinels, show } = browser();
    await lock.acquire();
    expect(screenLock.request).toHaveBeenCalledWith("screen");
    // The browser lets go when the page is hidden.
    show("hidden");
    // The sentinel's release event clears held, not the visibility change. Wanted stays true,
    // which is why the next visible event requests a second lock.
    await sentinels[0]?.release();
    expect(lock.isHeld).toBe(false);
    show("visible");
    await vi.advanceTimersByTimeAsync(0);
    expect(screenLock.request).toHaveBeenCalledTimes(2);
    expect(lock.isHeld).toBe(true);

    await lock.release();
    expect(sentinels[1]?.released).toBe(true);
    // Nothing is wanted any more, so becoming visible settles nothing and the count stays at two.
    show("visible");
    await vi.advanceTimersByTimeAsync(0);
    expect(screenLock.request).toHaveBeenCalledTimes(2);
  });

  it("does without a wake lock where the browser has none", async () => {
    const lock = new WebWakeLock(undefined, new EventTarget() as unknown as Document);
    await expect(lock.acquire()).resolves.toBeUndefined();
    expect(lock.isHeld).toBe(false);
  });
});

describe("KeepAwakeWakeLock", () => {
  it("calls the plugin's keepAwake and allowSleep without arguments", async () => {
    const plugin = { keepAwake: vi.fn(async () => {}), allowSleep: vi.fn(async () => {}) };
    const lock = new KeepAwakeWakeLock(plugin);
    await lock.acquire();
    await lock.release();
    // One empty inner array stands for exactly one call with no arguments, so this checks the
    // count too.
    expect(plugin.keepAwake.mock.calls).toEqual([[]]);
    expect(plugin.allowSleep.mock.calls).toEqual([[]]);
  });
});

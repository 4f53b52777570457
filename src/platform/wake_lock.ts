import { KeepAwake, type KeepAwakePlugin } from "@capacitor-community/keep-awake";
import { errorKind } from "../core/error_kind.ts";
import { logSession } from "../core/logger.ts";

const TAG = "WakeLock";

/**
 * Keeps the screen on while wanted. Requests may come faster than the platform answers; the lock
 * settles to the last one (acquire, release, acquire in one tick ends held). It never fails: a
 * platform that refuses is logged and the screen may dim.
 */
export interface WakeLock {
  /** The last request: acquired and not released since. */
  readonly isWanted: boolean;
  acquire(): Promise<void>;
  release(): Promise<void>;
}

/** The settling shared by every platform: one platform call at a time, until held equals wanted. */
export abstract class SettlingWakeLock implements WakeLock {
  private wanted = false;
  private held = false;
  private settling: Promise<void> | undefined;

  get isWanted(): boolean {
    return this.wanted;
  }

  /** Whether the platform holds the lock now. */
  get isHeld(): boolean {
    return this.held;
  }

  acquire(): Promise<void> {
    this.wanted = true;
    return this.settle();
  }

  release(): Promise<void> {
    this.wanted = false;
    return this.settle();
  }

  protected abstract lock(): Promise<void>;
  protected abstract unlock(): Promise<void>;

  /** The platform let go by itself (the page was hidden); a later settle takes the lock again. */
  protected lost(): void {
    this.held = false;
  }

  protected settle(): Promise<void> {
    if (this.settling) return this.settling;
    if (this.held === this.wanted) return Promise.resolve();
    this.settling = this.run();
    return this.settling;
  }

  private async run(): Promise<void> {
    try {
      while (this.held !== this.wanted) {
        const target = this.wanted;
        try {
          if (target) await this.lock();
          else await this.unlock();
          this.held = target;
        } catch (error) {
          logSession(TAG, `${target ? "acquire" : "release"} failed: ${errorKind(error)}`);
          // Held as before; a later request or a return to the foreground tries again.
          return;
        }
      }
    } finally {
      this.settling = undefined;
    }
  }
}

interface ScreenWakeLock {
  request(type: "screen"): Promise<WakeLockSentinel>;
}

/** The browser: a screen wake lock, which the browser drops when the page is hidden; taken again on return. */
export class WebWakeLock extends SettlingWakeLock {
  private sentinel: WakeLockSentinel | undefined;

  constructor(
    private readonly screenLock: ScreenWakeLock | undefined = navigator.wakeLock,
    visibility: Pick<Document, "addEventListener" | "visibilityState"> = document,
  ) {
    super();
    visibility.addEventListener("visibilitychange", () => {
      if (visibility.visibilityState === "visible" && this.isWanted) void this.settle();
    });
  }

  protected async lock(): Promise<void> {
    if (!this.screenLock) throw new Error("This browser has no screen wake lock");
    const sentinel = await this.screenLock.request("screen");
    this.sentinel = sentinel;
    sentinel.addEventListener("release", () => {
      if (this.sentinel !== sentinel) return;
      this.sentinel = undefined;
      this.lost();
    });
  }

  protected async unlock(): Promise<void> {
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    await sentinel?.release();
  }
}

/** Android: the keep-awake plugin, which holds the screen on for the app's window. */
export class KeepAwakeWakeLock extends SettlingWakeLock {
  constructor(private readonly plugin: Pick<KeepAwakePlugin, "keepAwake" | "allowSleep"> = KeepAwake) {
    super();
  }

  protected lock(): Promise<void> {
    return this.plugin.keepAwake();
  }

  protected unlock(): Promise<void> {
    return this.plugin.allowSleep();
  }
}

/**
 * Logs each platform call ("wake lock on", "wake lock off") into `calls`, which a test may share with
 * other fakes; each call answers a tick later, as a platform does. `failure` makes calls fail.
 */
export class FakeWakeLock extends SettlingWakeLock {
  failure: Error | undefined;

  constructor(readonly calls: string[] = []) {
    super();
  }

  /** What the system does when the app goes to the background. */
  loseLock(): void {
    this.lost();
  }

  protected lock(): Promise<void> {
    return this.platformCall("wake lock on");
  }

  protected unlock(): Promise<void> {
    return this.platformCall("wake lock off");
  }

  private async platformCall(line: string): Promise<void> {
    this.calls.push(line);
    await Promise.resolve();
    if (this.failure) throw this.failure;
  }
}

import type { WakeLock } from "../../../platform/wake_lock.ts";

/** Lets the screen dim again; nothing happens when it is not held. */
export function releaseWakeLock(wakeLock: WakeLock): Promise<void> {
  return wakeLock.release();
}

import { Haptics, type HapticsPlugin } from "@capacitor/haptics";

/** A short vibration as feedback for a refused action. Under a millisecond, nothing vibrates. */
export interface Vibration {
  vibrate(durationMs: number): Promise<void>;
}

/** The web: the Vibration API where the browser has one; elsewhere nothing happens. */
export class WebVibration implements Vibration {
  constructor(private readonly target: Pick<Navigator, "vibrate"> | undefined = globalThis.navigator) {}

  async vibrate(durationMs: number): Promise<void> {
    if (typeof this.target?.vibrate === "function") this.target.vibrate(durationMs);
  }
}

/** Whole milliseconds to vibrate, or undefined where nothing should. */
function wholeMilliseconds(durationMs: number): number | undefined {
  const rounded = Math.round(durationMs);
  return rounded >= 1 ? rounded : undefined;
}

/**
 * Android: the plugin reads the duration as a whole number and takes its own default for anything else;
 * a duration that is not positive throws inside the plugin, which takes the app down.
 */
export class CapacitorVibration implements Vibration {
  constructor(private readonly plugin: Pick<HapticsPlugin, "vibrate"> = Haptics) {}

  async vibrate(durationMs: number): Promise<void> {
    const duration = wholeMilliseconds(durationMs);
    if (duration !== undefined) await this.plugin.vibrate({ duration });
  }
}

export class FakeVibration implements Vibration {
  readonly durations: number[] = [];

  async vibrate(durationMs: number): Promise<void> {
    if (wholeMilliseconds(durationMs) !== undefined) this.durations.push(durationMs);
  }
}

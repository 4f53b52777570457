import { Haptics, type HapticsPlugin } from "@capacitor/haptics";

/** A short vibration as feedback for a refused action. */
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

/** Android: the plugin reads the duration as a whole number and takes its own default for anything else. */
export class CapacitorVibration implements Vibration {
  constructor(private readonly plugin: Pick<HapticsPlugin, "vibrate"> = Haptics) {}

  vibrate(durationMs: number): Promise<void> {
    return this.plugin.vibrate({ duration: Math.max(0, Math.round(durationMs)) });
  }
}

export class FakeVibration implements Vibration {
  readonly durations: number[] = [];

  async vibrate(durationMs: number): Promise<void> {
    this.durations.push(durationMs);
  }
}

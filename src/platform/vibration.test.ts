/*
 * Checks the durations that the two vibration adapters pass on. Each adapter takes its target
 * through the constructor, so recorded numbers can be compared without a device or a browser.
 */
import type { HapticsPlugin, VibrateOptions } from "@capacitor/haptics";
import { describe, expect, it } from "vitest";
import { CapacitorVibration, WebVibration } from "./vibration.ts";

/** Android's plugin reads "duration" as an integer and falls back to 300 ms for anything else. */
function androidHaptics() {
  const vibrations: number[] = [];
  const plugin: Pick<HapticsPlugin, "vibrate"> = {
    vibrate: async (options?: VibrateOptions) => {
      const duration = options?.duration;
      // If 49.6 were passed on unrounded, it would be recorded as 300 here and the expected list
      // would not match.
      vibrations.push(Number.isInteger(duration) ? (duration as number) : 300);
    },
  };
  return { plugin, vibrations };
}

describe("the vibration adapters", () => {
  it("hand Android a whole number of milliseconds, so the plugin never takes its own default", async () => {
    const haptics = androidHaptics();
    const vibration = new CapacitorVibration(haptics.plugin);
    await vibration.vibrate(25);
    await vibration.vibrate(49.6);
    expect(haptics.vibrations).toEqual([25, 50]);
  });

  it("call the browser's Vibration API with the duration, and do nothing where there is none", async () => {
    const calls: unknown[] = [];
    // push returns the new length, 1 here, so the comparison supplies the boolean that vibrate has
    // to return.
    await new WebVibration({ vibrate: (pattern) => calls.push(pattern) > 0 }).vibrate(25);
    expect(calls).toEqual([25]);
    await expect(new WebVibration({} as Navigator).vibrate(25)).resolves.toBeUndefined();
  });
});

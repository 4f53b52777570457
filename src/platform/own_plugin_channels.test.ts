/*
 * Replaces Capacitor's `registerPlugin` with a recorder, then runs the real channel classes
 * against it. Each test sets the native answers by method name, calls the class and compares the
 * recorded channel names, calls and arguments. The record is shared by all tests, so it is reset
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/** Our own plugin channels have no native side in this build; these pin the names and calls both sides share. */
const native = vi.hoisted(() => ({
  registered: [] as string[],
  calls: [] as Array<[string, unknown]>,
  answers: {} as Record<string, unknown>,
  attemptFailed: undefined as ((info: { failedAttempts: number }) => void) | undefined,
  removed: 0,
}));

// Vitest lifts this call above the imports, so the factory can only use state that `vi.hoisted`
// created even earlier.
vi.mock("@capacitor/core", () => ({
  registerPlugin: (name: string) => {
    native.registered.push(name);
    return new Proxy(
      {},
      {
        // Any method name works without being declared. Being async, a thrown answer reaches the
        // caller as a rejected promise, as a failing plugin call would.
        get: (_, method: string) => async (options?: unknown, listener?: never) => {
          native.calls.push([method, options]);
          if (method === "addListener") {
            // Kept so that a test can play the native side and fire the event itself.
            native.attemptFailed = listener;
            return {
              remove: async () => {
                native.removed += 1;
              },
            };
          }
          const answer = native.answers[method];
          if (answer instanceof Error) throw answer;
          return answer;
        },
      },
    );
  },
}));

const { CapacitorInstallReferrer } = await import("./install_referrer.ts");
const { CapacitorDeviceIntegrity } = await import("./device_integrity.ts");

// The arrays are emptied in place, while `answers` gets a fresh object so no answer leaks into the
// next test.
afterEach(() => {
  native.registered.length = 0;
  native.calls.length = 0;
  native.answers = {};
  native.removed = 0;
});

describe("our own plugin channels", () => {
  it('asks the channel "referrer" for its raw map, unread', async () => {
    native.answers.installReferrer = { installReferrer: "utm_content=Z" };
    const referrer = new CapacitorInstallReferrer();
    expect(await referrer.installReferrer()).toEqual({ installReferrer: "utm_content=Z" });
    // Constructing the class is what registers the plugin, once and under its own channel name.
    expect(native.registered).toEqual([referrer.channel]);
    expect(native.calls).toEqual([["installReferrer", undefined]]);
  });

  it('obtains from "app_attestation" with the legitimation id, reporting failed attempts until done', async () => {
    const attempts: number[] = [];
    // A null `value` from the native side must come out as undefined.
    native.answers.obtain = { token: "t", value: null };
    const integrity = new CapacitorDeviceIntegrity();
    expect(await integrity.obtain("L-1", (failed) => attempts.push(failed))).toEqual({
      token: "t",
      value: undefined,
    });
    native.attemptFailed?.({ failedAttempts: 2 });
    expect(attempts).toEqual([2]);
    expect(native.registered).toEqual([integrity.channel]);
    // The order matters: the listener is added before `obtain` starts, so an early failed attempt
    // isn't missed.
    expect(native.calls).toEqual([
      ["addListener", "attemptFailed"],
      ["obtain", { legitimationId: "L-1" }],
    ]);
    // The listener is removed once `obtain` has finished.
    expect(native.removed).toBe(1);
  });

  // A rejected call counts as unavailable instead of failing the caller.
  it.each([
    ["a build without the native side", new Error("not implemented"), false],
    ["the service's answer", { available: true }, true],
  ])("counts %s as availability %s", async (_, answer, available) => {
    native.answers.isAvailable = answer;
    expect(await new CapacitorDeviceIntegrity().isAvailable()).toBe(available);
  });

  // The error's `code` decides, not its message: both errors here say "x".
  it("takes a failure coded RECOVERABLE as one the user may retry", () => {
    const integrity = new CapacitorDeviceIntegrity();
    expect(integrity.isRecoverableFailure(Object.assign(new Error("x"), { code: "RECOVERABLE" }))).toBe(true);
    expect(integrity.isRecoverableFailure(new Error("x"))).toBe(false);
  });
});

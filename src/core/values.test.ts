/*
 * Pins down how three holders of late values behave: one wraps a promise already under way, two
 * start their work on the first read. The cases count runs and compare results to show what is
 * kept after a success and what is tried again after a failure.
 */
import { describe, expect, it, vi } from "vitest";
import { FutureValue } from "./future_value.ts";
import { LazyPromise, LazyValue } from "./lazy_value.ts";

describe("FutureValue", () => {
  it("fails to read before resolve and holds the value after", async () => {
    const future = new FutureValue(Promise.resolve(42));
    expect(() => future.value).toThrow("[await FutureValue.future] must be called first");
    await expect(future.resolve()).resolves.toBe(42);
    expect(future.value).toBe(42);
  });
});

describe("LazyValue", () => {
  it("runs its builder once however often it is read", () => {
    const builder = vi.fn(() => ({ opened: true }));
    const lazy = new LazyValue(builder);
    expect(lazy.value).toBe(lazy.value);
    expect(builder).toHaveBeenCalledTimes(1);
  });

  it("runs a builder that failed again on the next read, with its own error", () => {
    let attempts = 0;
    const lazy = new LazyValue(() => {
      attempts += 1;
      if (attempts === 1) throw new Error("not ready");
      return "ready";
    });
    expect(() => lazy.value).toThrow("not ready");
    expect(lazy.value).toBe("ready");
    expect(lazy.value).toBe("ready");
    // The first read throws, the second builds "ready", and the third takes the kept value, hence
    // two attempts for three reads.
    expect(attempts).toBe(2);
  });
});

describe("LazyPromise", () => {
  it("shares one run between readers, forgets a failure and keeps a success", async () => {
    const answers = [Promise.reject(new Error("device query failed")), Promise.resolve("Pixel 8")];
    const start = vi.fn(() => answers.shift() ?? Promise.resolve("again"));
    const lazy = new LazyPromise(start);
    // Both reads happen before the first promise can settle, so they must share one run.
    expect(lazy.value).toBe(lazy.value);
    await expect(lazy.value).rejects.toThrow("device query failed");
    await expect(lazy.value).resolves.toBe("Pixel 8");
    await expect(lazy.value).resolves.toBe("Pixel 8");
    // One run failed and one gave "Pixel 8"; a third would have used up the list and answered
    // "again".
    expect(start).toHaveBeenCalledTimes(2);
  });

  it("turns a start that throws at once into a failed read", async () => {
    const lazy = new LazyPromise<string>(() => {
      throw new Error("no loader");
    });
    await expect(lazy.value).rejects.toThrow("no loader");
  });
});

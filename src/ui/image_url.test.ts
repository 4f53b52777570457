/*
 * Checks that an image address is shared per byte array and released through garbage collection.
 * The second test needs real collections, so the collector is exposed by a V8 flag and run in
 * rounds until the revocation is seen.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterEach, describe, expect, it, vi } from "vitest";
import { imageUrlOf } from "./image_url.ts";

setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;

afterEach(() => vi.restoreAllMocks());

describe("imageUrlOf", () => {
  it("gives one address per byte array", () => {
    const bytes = new Uint8Array([1, 2, 3]);
    expect(imageUrlOf(bytes)).toBe(imageUrlOf(bytes));
    expect(imageUrlOf(new Uint8Array([1, 2, 3]))).not.toBe(imageUrlOf(bytes));
  });

  it("revokes the address once its bytes are collected, and not before", async () => {
    const revoke = vi.spyOn(URL, "revokeObjectURL");
    const kept = new Uint8Array([9]);
    const keptUrl = imageUrlOf(kept);
    // Made inside an arrow function, so no variable of the test keeps this array reachable.
    const droppedUrl = (() => imageUrlOf(new Uint8Array(64 * 1024)))();
    for (let round = 0; round < 20 && !revoke.mock.calls.some(([url]) => url === droppedUrl); round += 1) {
      collectGarbage();
      // Finalizers run in a later task, so each round has to yield.
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const revoked = revoke.mock.calls.map(([url]) => url);
    expect(revoked).toContain(droppedUrl);
    expect(revoked).not.toContain(keptUrl);
    expect(imageUrlOf(kept)).toBe(keptUrl);
  });
});

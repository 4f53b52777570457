/*
 * Checks the browser's integrity layer with the runtime's own Web Crypto: the value must be what a
 * separate hash of the token gives, and a reset must lead to a new token.
 */
import { describe, expect, it } from "vitest";
import { WebDeviceIntegrity } from "./device_integrity.ts";

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

describe("the browser's integrity layer", () => {
  it("keeps one token until reset, and its value is the token's SHA-256, not found in the token", async () => {
    const integrity = new WebDeviceIntegrity();
    expect(await integrity.isAvailable()).toBe(true);
    const first = await integrity.obtain();
    // The token is 32 random bytes, 256 bits; at 6 bits a character that makes 43 characters once
    // the padding is cut.
    expect(first.token).toMatch(/^web\.[A-Za-z0-9_-]{43}$/);
    expect(first.value).toBe(await sha256Hex(first.token));
    expect(await integrity.obtain()).toEqual(first);

    await integrity.reset();
    const next = await integrity.obtain();
    expect(next.token).not.toBe(first.token);
    expect(next.value).toBe(await sha256Hex(next.token));
  });
});

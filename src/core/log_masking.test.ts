import { describe, expect, it } from "vitest";
import { maskForLog } from "./log_masking.ts";

describe("maskForLog", () => {
  it.each([
    [undefined, ""],
    [null, ""],
    ["", ""],
    ["a", "*"],
    ["abcd", "ab**"],
    ["abcde", "ab***"],
    // Characters, not UTF-16 units: an emoji counts once and is never cut in half.
    ["ü😀xy", "ü😀**"],
  ])("%s gives %s", (text, masked) => {
    expect(maskForLog(text)).toBe(masked);
  });
});

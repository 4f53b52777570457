/*
 * Checks the codec from both sides: a table of short texts with their decoded bytes or refusal,
 * then round trips through the encoder and the strict decoder. The round trips use inputs longer
 * than one chunk, because a mistake at a chunk border cannot show in a short text.
 */
import { describe, expect, it } from "vitest";
import { decodeBase64, decodeBase64Data, encodeBase64 } from "./base64.ts";

/**
 * Keeps undefined as it is, so a refusal stays distinct from zero decoded bytes, which would read
 * as "".
 */
const text = (bytes: Uint8Array | undefined) =>
  bytes === undefined ? undefined : new TextDecoder().decode(bytes);

describe("decodeBase64Data", () => {
  it.each([
    ["a data URI", "data:image/png;base64,QUJD", "ABC"],
    ["the same text without a prefix", "QUJD", "ABC"],
    ["two commas: the middle piece", "x,QUJD,zzz", "ABC"],
    ["one padding character", "QUI=", "AB"],
    ["two padding characters", "QQ==", "A"],
    ["a middle piece that is not base64", "a,b,c", undefined],
    ["a length that is not whole quads", "QUJ", undefined],
    ["missing padding", "QQ", undefined],
    ["too much padding", "Q===", undefined],
    ["padding before the end", "QQ==QUJD", undefined],
    ["whitespace", "QU JD", undefined],
    ["a line break", "QUJD\n", undefined],
    ["the URL-safe alphabet", "-_-_", undefined],
    ["the empty text", "", undefined],
    ["a data URI without data", "data:image/png;base64,", undefined],
    ["no text", undefined, undefined],
    ["null", null, undefined],
  ])("%s", (_, input, expected) => {
    expect(text(decodeBase64Data(input))).toBe(expected);
  });
});

describe("encodeBase64", () => {
  it("round-trips every byte value and inputs longer than one encoding chunk", () => {
    const everyByte = Uint8Array.from({ length: 256 }, (_, index) => index);
    // 100,003 bytes take four full encoding steps of 24,576 and a fifth of 1,699, which leaves one
    // byte over and so ends in "==".
    const long = Uint8Array.from({ length: 100_003 }, (_, index) => (index * 31) % 256);
    for (const bytes of [everyByte, long]) {
      expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
    }
    // Pins the alphabet itself: the 16 bits split into 62, 63 and 60, which are "+", "/" and "8",
    // plus one padding character.
    expect(encodeBase64(new Uint8Array([0xfb, 0xff]))).toBe("+/8=");
  });
});

describe("decodeBase64 on large inputs", () => {
  it("round-trips 20 MB, far beyond what a backtracking check survives", { timeout: 60_000 }, () => {
    const bytes = new Uint8Array(20 * 1024 * 1024 + 1);
    // The first term alone repeats every 256 bytes, so all full chunks would be equal and a
    // swapped pair would go unnoticed; the shifted index makes neighbouring chunks differ.
    for (let index = 0; index < bytes.length; index += 1) bytes[index] = (index * 131 + (index >> 9)) & 0xff;
    const decoded = decodeBase64(encodeBase64(bytes));
    expect(decoded?.length).toBe(bytes.length);
    expect(decoded?.every((value, index) => value === bytes[index])).toBe(true);
  });
});

/*
 * Checks the card template text in both directions: what the formatter writes must parse back to
 * the same data, and malformed texts must be refused. The refusal cases are built from one valid
 * line and one valid header, of which each case spoils a part.
 */
import { describe, expect, it } from "vitest";
import { formatTemplateText, parseTemplateText } from "./card_template_format.ts";

const hex = "0f".repeat(32);
const line = (fields = `10,20,31,90.5,0.001,0`) => `${fields},${hex}`;
/**
 * The default header announces the real number of lines; a case passes its own header to make the
 * two disagree.
 */
const template = (lines: string[], header = `v1,360,227,${lines.length}`) => [header, ...lines].join("\n");

describe("card template text", () => {
  it("reads what it writes, descriptors bytewise and positions to six decimals", () => {
    // The values run from 0 to 217, so they fit a byte, and the first three (0, 7, 14) need a
    // leading zero in hex.
    const descriptor = Uint8Array.from({ length: 32 }, (_, index) => index * 7);
    const text = formatTemplateText(360, 227, [
      { x: 1.2345674, y: 2, size: 31, angle: 359.5, response: 0.0001, octave: 2, descriptor },
      { x: 359, y: 226.5, size: 44.64, angle: 0, response: 0.002, octave: 0, descriptor: new Uint8Array(32) },
    ]);
    const parsed = parseTemplateText(text);
    expect(parsed.ok).toBe(true);
    if (!parsed.ok) return;
    expect(parsed.template).toMatchObject({ refWidth: 360, refHeight: 227, count: 2 });
    // 1.2345674 is cut to six decimals in the text, and Math.fround matches the rounding of the
    // Float32Array.
    expect([...parsed.template.points]).toEqual([1.234567, 2, 359, 226.5].map(Math.fround));
    expect(parsed.template.descriptors.subarray(0, 32)).toEqual(descriptor);
  });

  it("takes CRLF line ends and trailing blank lines", () => {
    expect(parseTemplateText(`${template([line(), line()]).replaceAll("\n", "\r\n")}\r\n\r\n`).ok).toBe(true);
  });

  it.each([
    ["an empty text", ""],
    ["another version", template([line()], "v2,360,227,1")],
    ["a zero reference width", template([line()], "v1,0,227,1")],
    ["no keypoints", template([], "v1,360,227,0")],
    ["more keypoints announced than given", template([line()], "v1,360,227,2")],
    ["more than 5000 keypoints", template([line()], "v1,360,227,5001")],
    ["a count that is no integer", template([line()], "v1,360,227,1.5")],
    ["a short descriptor", template([`10,20,31,90,0.001,0,${"0f".repeat(31)}`])],
    ["a descriptor that is not hex", template([`10,20,31,90,0.001,0,${"zz".repeat(32)}`])],
    ["a coordinate that is no number", template([line("NaN,20,31,90,0.001,0")])],
    ["an infinite angle", template([line("10,20,31,Infinity,0.001,0")])],
    ["an empty field", template([line("10,,31,90,0.001,0")])],
    ["a zero size", template([line("10,20,0,90,0.001,0")])],
    ["a negative size", template([line("10,20,-3,90,0.001,0")])],
    ["a fractional octave", template([line("10,20,31,90,0.001,0.5")])],
    ["a missing field", template([`10,20,31,90,0.001,${hex}`])],
    ["a CSV of something else", "name,value\nfoo,1\n"],
  ])("refuses %s", (_, text) => {
    // Only the refusal is checked, not its reason, so a case passes whichever check catches it.
    // The 5001 case, for one, has a wrong line count as well.
    expect(parseTemplateText(text).ok).toBe(false);
  });
});

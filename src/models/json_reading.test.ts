/*
 * Runs the same JSON values through the different readers side by side, which shows where the
 * rules part: what becomes text, what counts as absent and what throws. A second table covers
 * whole-number reading, which gives undefined instead of throwing.
 */
import { describe, expect, it } from "vitest";
import {
  type JsonObject,
  readInteger,
  readList,
  readRawText,
  readStrictText,
  readText,
  textElement,
} from "./json_reading.ts";

/**
 * A unique marker, so a throw cannot be confused with a returned undefined.
 */
const FAILS = Symbol("fails");

function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    // An error of another type fails the test here rather than passing as an expected failure.
    expect(error).toBeInstanceOf(TypeError);
    return FAILS;
  }
}

const ABSENT = Symbol("absent");

describe("the reading rules", () => {
  // The number 5 reads as "5" by the lenient rules, throws by the strict one and gives an empty
  // list.
  it.each<[string, unknown, unknown, unknown, unknown, unknown]>([
    // value, text, raw text, strict text, list of texts
    ["a text", "abc", "abc", "abc", "abc", []],
    ["the empty text", "", "", "", "", []],
    ["a whole number", 5, "5", "5", FAILS, []],
    ["a fraction", 640.5, "640.5", "640.5", FAILS, []],
    ["a truth value", true, "true", "true", FAILS, []],
    ["null", null, undefined, "null", undefined, []],
    ["an absent key", ABSENT, undefined, "null", undefined, []],
    ["an object", { a: 1 }, '{"a":1}', '{"a":1}', FAILS, []],
    ["a list", ["x", null, 3], '["x",null,3]', '["x",null,3]', FAILS, ["x", "", "3"]],
  ])("%s", (_, value, text, rawText, strictText, list) => {
    // Leaves the key out entirely, unlike the null row, where it exists.
    const object: JsonObject = value === ABSENT ? {} : { key: value };
    expect(outcome(() => readText(object, "key"))).toEqual(text);
    expect(outcome(() => readRawText(object, "key"))).toEqual(rawText);
    expect(outcome(() => readStrictText(object, "key"))).toEqual(strictText);
    expect(outcome(() => readList(object, "key", textElement))).toEqual(list);
  });

  it("names the key and the type when a strict text fails", () => {
    expect(() => readStrictText({ partnerAppName: 7 }, "partnerAppName")).toThrow(
      '"partnerAppName" must be a text, got number',
    );
  });
});

describe("overlay sizes", () => {
  // Numbers go through their text form, so 640.5 fails on its point. 9007199254740993 is 2^53 + 1,
  // beyond the safe integers, and is refused rather than rounded.
  it.each<[string, unknown, number | undefined]>([
    ["the text 640", "640", 640],
    ["the number 640", 640, 640],
    ["a negative text", "-3", -3],
    ["the number 640.5", 640.5, undefined],
    ["the text 640.0", "640.0", undefined],
    ["the empty text", "", undefined],
    ["a word", "wide", undefined],
    ["a padded number", " 640", undefined],
    ["a truth value", true, undefined],
    ["null", null, undefined],
    ["a number too large to hold exactly", "9007199254740993", undefined],
  ])("%s", (_, value, expected) => {
    expect(readInteger({ cardOverlayImageWidth: value }, "cardOverlayImageWidth")).toBe(expected);
  });

  it("gives none for an absent key", () => {
    expect(readInteger({}, "cardOverlayImageWidth")).toBeUndefined();
  });
});

/*
 * Pins down which version texts can be read and how two versions are ordered, since the version
 * gate lets the user in whenever a version cannot be read.
 */
import { describe, expect, it } from "vitest";
import { isBelowMinimum, parseSemanticVersion } from "./semantic_version.ts";

describe("parseSemanticVersion", () => {
  it.each([
    ["2.3.1", "2.3.1"],
    ["2.4", "2.4.0"],
    ["3", "3.0.0"],
    ["1.2.3.4", "1.2.3"],
    ["2.3.1-beta", "2.3.1-beta"],
    ["2.3.1+45", "2.3.1"],
    ["", undefined],
    ["   ", undefined],
    ["2..4", undefined],
    [" 2.4", undefined],
    ["v2.4", undefined],
    ["2.3.1-", undefined],
    ["<!doctype html><html><body>Bad gateway</body></html>", undefined],
  ])("%j reads as %j", (text, expected) => {
    expect(parseSemanticVersion(text)).toBe(expected);
  });
});

describe("isBelowMinimum", () => {
  // Numbers compare as numbers, so 9 lies below 10 in the second place; a pre-release lies below
  // its release.
  it.each([
    ["2.3.1", "2.3.2", true],
    ["2.3.1", "2.3.1", false],
    ["2.9.9", "2.10.0", true],
    ["2.4.0", "2.4.0", false],
    ["2.3.1-beta", "2.3.1", true],
    ["2.3.1", "2.3.1-beta", false],
  ])("installed %s against minimum %s: %s", (installed, minimum, expected) => {
    expect(isBelowMinimum(installed, minimum)).toBe(expected);
  });
});

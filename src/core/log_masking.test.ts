/*
 * Pins the exact masked text for each masking function, from single values up to whole records.
 * The tables check two things at once: that enough of a value is hidden, and that the text around
 * it survives unchanged, so a log line stays readable. The later groups build on the first, since
 * codes found in addresses are masked by the same half-and-half rule.
 */
import { describe, expect, it } from "vitest";
import {
  maskForLog,
  maskLegitimationCodes,
  maskLegitimationCodesDeep,
  maskSecretForLog,
} from "./log_masking.ts";

describe("maskForLog", () => {
  // The kept half is rounded down, so an odd length hides more than it shows: five characters keep
  // two, and a single one keeps none.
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

describe("maskSecretForLog", () => {
  // The prefix is a quarter of the length, rounded down and capped at four: 3 characters keep
  // none, 6 keep one, and 45 would keep eleven but stop at four.
  it.each([
    [undefined, ""],
    ["", ""],
    ["123", "***(3)"],
    ["123456", "1***(6)"],
    ["eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ1c2VyIn0.c2ln", "eyJh***(45)"],
  ])("%s gives %s", (text, masked) => {
    expect(maskSecretForLog(text)).toBe(masked);
  });
});

describe("maskLegitimationCodes", () => {
  // The encoded referrer counts as one value, because "%3D" does not end it: of its 20 characters
  // the first 10 stay, which hides the code at its end. "postcode" is left alone since a letter
  // stands before "code". Matching ignores case, yet the name is written back as it was found.
  it.each([
    [
      "a path",
      "https://h/app/v2/legitimations/ABCD1234/start",
      "https://h/app/v2/legitimations/ABCD****/start",
    ],
    ["a path in capitals", "GET /APP/V2/LEGITIMATIONS/ABCD1234", "GET /APP/V2/LEGITIMATIONS/ABCD****"],
    ["a feedback path", "/feedback/ABCD1234?x=1", "/feedback/ABCD****?x=1"],
    [
      "a deep link query",
      "https://app.test/?code=ABCD1234&lang=de",
      "https://app.test/?code=ABCD****&lang=de",
    ],
    ["a query in capitals", "https://app.test/?CODE=abcd1234", "https://app.test/?CODE=abcd****"],
    ["a legitimation id", "open?legitimationId=ABCD1234#top", "open?legitimationId=ABCD****#top"],
    ["an install referrer", "referrer=ABCD1234 and more", "referrer=ABCD**** and more"],
    ["a name that only ends in code", "a postcode=12345 stays", "a postcode=12345 stays"],
    ["an encoded referrer", "/?referrer=utm_content%3DABCDEF", "/?referrer=utm_conten**********"],
    ["a feedback query", "feedback?legitimationId=ABCD&rating=5", "feedback?legitimationId=AB**&rating=5"],
    ["text without a code", "TypeError: x is undefined", "TypeError: x is undefined"],
  ])("masks %s", (_where, text, masked) => {
    expect(maskLegitimationCodes(text)).toBe(masked);
  });

  it("masks every text of a nested record and leaves other values", () => {
    const record = {
      request: { url: "https://app.test/?code=ABCD1234" },
      breadcrumbs: [{ data: { url: "/legitimations/ABCD1234/steps" }, level: 2 }],
      fatal: true,
    };
    // The two addresses sit two and four levels down, well within the depth limit; the number and
    // the boolean must come back with their types intact.
    expect(maskLegitimationCodesDeep(record)).toEqual({
      request: { url: "https://app.test/?code=ABCD****" },
      breadcrumbs: [{ data: { url: "/legitimations/ABCD****/steps" }, level: 2 }],
      fatal: true,
    });
  });
});

/*
 * Pins down what counts as a legitimation code and how much of it stays readable: in the masked
 * rows the first half survives and the rest turns into stars, so ABCD becomes AB**, while
 * postcode=12345 is untouched.
 */
import { describe, expect, it } from "vitest";
import { maskLegitimationCodes } from "./masked_error_text.ts";

describe("maskLegitimationCodes", () => {
  it.each([
    [
      "GET https://api.test/app/v2/legitimations/ABCDEF/start",
      "GET https://api.test/app/v2/legitimations/ABC***/start",
    ],
    [
      "https://legitimation.test/apps?code=ABCDEF&lang=de",
      "https://legitimation.test/apps?code=ABC***&lang=de",
    ],
    ["/?referrer=utm_content%3DABCDEF", "/?referrer=utm_conten**********"],
    ["feedback?legitimationId=ABCD&rating=5", "feedback?legitimationId=AB**&rating=5"],
    ["a postcode=12345 stays", "a postcode=12345 stays"],
  ])("%s", (text, masked) => {
    expect(maskLegitimationCodes(text)).toBe(masked);
  });
});

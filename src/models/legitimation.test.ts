/*
 * Pins down how a decoded start reply becomes a legitimation record. One well-formed reply serves
 * as the base, and the cases spread it and swap a single field, so a failure points at that field.
 * Top-level texts are read leniently, while the partner app and the purposes are held to strict
 * types. The purpose list is the tolerant exception: when it is missing or mistyped it reads as
 * empty.
 */
import { describe, expect, it } from "vitest";
import { parseLegitimation } from "./legitimation.ts";

const purpose = { legitimationPurpose: "BANK_ACCOUNT", localizedName: "Konto", iconImageBase64: "QUJD" };

/**
 * The message is a number on purpose: the first case expects it back as the text "42". The loose
 * record type lets cases spread in values of the wrong type.
 */
const startReply: Record<string, unknown> = {
  partnerName: "Example Bank",
  partnerImageBase64: "UE5H",
  completionMessage: 42,
  partnerApp: { partnerLauncherUrl: "https://bank.example/app", partnerAppName: "Bank App" },
  identificationPurposes: [purpose],
};

/**
 * Copies the reply without the key, so the shared base stays intact and the field is truly absent
 * rather than present with undefined.
 */
function without(key: string): Record<string, unknown> {
  const { [key]: _, ...rest } = startReply;
  return rest;
}

describe("parseLegitimation", () => {
  it("reads the start reply, taking the device-integrity value from its own argument only", () => {
    // The reply carries a rival value, which must lose to the argument.
    const reply = { ...startReply, deviceIntegrityValue: "chosen-by-the-back-end" };
    expect(parseLegitimation(reply, "attested-here")).toStrictEqual({
      partnerName: "Example Bank",
      partnerImageBase64: "UE5H",
      completionMessage: "42",
      partnerApp: { partnerLauncherUrl: "https://bank.example/app", partnerAppName: "Bank App" },
      deviceIntegrityValue: "attested-here",
      identificationPurposes: [purpose],
    });
    // With no argument the field stays undefined; the reply's value is no fallback.
    expect(parseLegitimation(reply, undefined).deviceIntegrityValue).toBeUndefined();
  });

  it.each([
    ["absent", {}],
    ["a number", { identificationPurposes: 3 }],
    ["an object", { identificationPurposes: { first: purpose } }],
  ])("reads no purposes when the purpose list is %s", (_, purposes) => {
    expect(
      parseLegitimation({ ...without("identificationPurposes"), ...purposes }, undefined)
        .identificationPurposes,
    ).toEqual([]);
  });

  it("reads an empty partner app as one without link or name", () => {
    expect(parseLegitimation({ ...startReply, partnerApp: {} }, undefined).partnerApp).toStrictEqual({
      partnerLauncherUrl: undefined,
      partnerAppName: undefined,
    });
  });

  // The messages are matched as substrings, so rows that leave out the "got ..." ending still pass
  // against the longer text.
  it.each<[string, unknown, string]>([
    ["the reply is not an object", [startReply], "The legitimation must be an object, got list"],
    ["the partner app is absent", without("partnerApp"), '"partnerApp" must be an object'],
    [
      "the partner app is null",
      { ...startReply, partnerApp: null },
      '"partnerApp" must be an object, got null',
    ],
    [
      "the partner app is a list",
      { ...startReply, partnerApp: [] },
      '"partnerApp" must be an object, got list',
    ],
    [
      "the partner app is a text",
      { ...startReply, partnerApp: "Bank App" },
      '"partnerApp" must be an object',
    ],
    [
      "a partner app field is a number",
      { ...startReply, partnerApp: { partnerLauncherUrl: 1, partnerAppName: "Bank App" } },
      '"partnerLauncherUrl" must be a text, got number',
    ],
    [
      "a purpose is not an object",
      { ...startReply, identificationPurposes: [purpose, "BANK_ACCOUNT"] },
      "An identification purpose must be an object, got string",
    ],
    [
      "a purpose field is a number",
      { ...startReply, identificationPurposes: [{ ...purpose, localizedName: 5 }] },
      '"localizedName" must be a text, got number',
    ],
  ])("fails when %s", (_, reply, message) => {
    expect(() => parseLegitimation(reply, "attested-here")).toThrow(message);
  });
});

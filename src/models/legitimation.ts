/*
 * Turns the decoded reply of the start request into a typed, read-only record. The reply is first
 * checked to be an object, then its fields are read one by one, with the partner app and the
 * purposes handed to their own readers. The first field that breaks its rule throws, so a caller
 * gets a complete record or none.
 */
import {
  asJsonObject,
  type JsonObject,
  readList,
  readObject,
  readStrictText,
  readText,
} from "./json_reading.ts";

export interface PartnerApp {
  readonly partnerLauncherUrl: string | undefined;
  readonly partnerAppName: string | undefined;
}

export interface IdentificationPurpose {
  readonly legitimationPurpose: string | undefined;
  readonly localizedName: string | undefined;
  readonly iconImageBase64: string | undefined;
}

/** The legitimation as the start request answers it. */
export interface Legitimation {
  readonly partnerName: string | undefined;
  readonly partnerImageBase64: string | undefined;
  readonly completionMessage: string | undefined;
  /**
   * Required: an absent or null app fails the parse, while an empty object gives an app with both
   * fields undefined.
   */
  readonly partnerApp: PartnerApp;
  readonly deviceIntegrityValue: string | undefined;
  /**
   * Never undefined: an absent value or one that is not a list reads as an empty list.
   */
  readonly identificationPurposes: readonly IdentificationPurpose[];
}

function readPartnerApp(object: JsonObject): PartnerApp {
  return {
    partnerLauncherUrl: readStrictText(object, "partnerLauncherUrl"),
    partnerAppName: readStrictText(object, "partnerAppName"),
  };
}

/**
 * Runs for the elements of the purpose list; one that is not an object, or has a number as its
 * name, fails the whole parse instead of being skipped.
 */
function readIdentificationPurpose(value: unknown): IdentificationPurpose {
  const object = asJsonObject(value, "An identification purpose");
  return {
    legitimationPurpose: readStrictText(object, "legitimationPurpose"),
    localizedName: readStrictText(object, "localizedName"),
    iconImageBase64: readStrictText(object, "iconImageBase64"),
  };
}

/**
 * The device-integrity value comes from this device's own attestation, so it is handed in beside the
 * reply: a back end could otherwise choose the value that marks the card pictures.
 */
export function parseLegitimation(reply: unknown, deviceIntegrityValue: string | undefined): Legitimation {
  const object = asJsonObject(reply, "The legitimation");
  return {
    partnerName: readText(object, "partnerName"),
    partnerImageBase64: readText(object, "partnerImageBase64"),
    completionMessage: readText(object, "completionMessage"),
    partnerApp: readPartnerApp(readObject(object, "partnerApp")),
    deviceIntegrityValue,
    identificationPurposes: readList(object, "identificationPurposes", readIdentificationPurpose),
  };
}

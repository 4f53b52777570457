import { asJsonObject, type JsonObject, readList, readText } from "../../models/json_reading.ts";

/** A country that issues a kind of document; every field is read by the text rule. */
export interface SupportedCountry {
  /** The country code of the supported-documents path. */
  readonly countryDocument: string | undefined;
  readonly localizedString: string | undefined;
  /** The flag, base64, possibly as a data URI. */
  readonly sampleImage: string | undefined;
}

/** One element of the supported-countries reply: a kind of document and the countries that issue it. */
export interface SupportedDocumentKind {
  /** Sent back in the steps request. */
  readonly documentKind: string | undefined;
  /** The selector's heading. */
  readonly localizedString: string | undefined;
  readonly supportedCountries: readonly SupportedCountry[];
}

function readSupportedCountry(value: unknown): SupportedCountry {
  const object = asJsonObject(value, "A supported country");
  return {
    countryDocument: readText(object, "countryDocument"),
    localizedString: readText(object, "localizedString"),
    sampleImage: readText(object, "sampleImage"),
  };
}

export function readSupportedDocumentKind(object: JsonObject): SupportedDocumentKind {
  return {
    documentKind: readText(object, "documentKind"),
    localizedString: readText(object, "localizedString"),
    supportedCountries: readList(object, "supportedCountries", readSupportedCountry),
  };
}

import { type JsonObject, readText } from "../../models/json_reading.ts";

/** One element of the supported-documents reply; "smartCaptureCardType" and "label" are not kept. */
export interface SupportedDocumentType {
  /** Sent as "documentType" in the steps request. */
  readonly appDocumentType: string | undefined;
  readonly localizedString: string | undefined;
  /** A sample of the document, base64, possibly as a data URI. */
  readonly sampleImage: string | undefined;
}

export function readSupportedDocumentType(object: JsonObject): SupportedDocumentType {
  return {
    appDocumentType: readText(object, "appDocumentType"),
    localizedString: readText(object, "localizedString"),
    sampleImage: readText(object, "sampleImage"),
  };
}

/**
 * By name, code unit by code unit with no locale rules ("B" before "a", a prefix before the longer
 * text, "Ä" after "z"); a type without a name comes last. The sort is stable, so equal names keep
 * the reply's order.
 */
export function byLocalizedString(a: SupportedDocumentType, b: SupportedDocumentType): number {
  const left = a.localizedString;
  const right = b.localizedString;
  if (left === undefined || right === undefined) {
    return left === right ? 0 : left === undefined ? 1 : -1;
  }
  return left < right ? -1 : left > right ? 1 : 0;
}

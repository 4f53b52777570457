import { decodeBase64Data } from "../../core/base64.ts";
import type { SupportedCountry } from "./supported_document_kind.ts";
import type { SupportedDocumentType } from "./supported_document_type.ts";

/** One entry of the country chooser. */
export interface CountryChoice {
  readonly country: SupportedCountry;
  readonly label: string;
  /** Encoded image bytes; none when absent or not base64, and the row then has no flag. */
  readonly flag: Uint8Array | undefined;
}

/** One entry of the document-type chooser. */
export interface DocumentTypeChoice {
  readonly documentType: SupportedDocumentType;
  readonly label: string;
  readonly sampleImage: Uint8Array | undefined;
}

export function countryChoiceOf(country: SupportedCountry): CountryChoice {
  return {
    country,
    label: country.localizedString ?? "",
    flag: decodeBase64Data(country.sampleImage),
  };
}

export function documentTypeChoiceOf(documentType: SupportedDocumentType): DocumentTypeChoice {
  return {
    documentType,
    label: documentType.localizedString ?? "",
    sampleImage: decodeBase64Data(documentType.sampleImage),
  };
}

/** The choices of one selector and the marks of its last validation. */
export class DocumentSelectionState {
  selectedCountry: CountryChoice | undefined;
  selectedDocumentType: DocumentTypeChoice | undefined;
  countryError: string | undefined;
  documentTypeError: string | undefined;
}

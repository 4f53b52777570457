/*
 * Builds the GET request for the document types of one country and kind within a legitimation, and
 * fetches them. The three path values are filled into the URL template, the request goes out
 * through the repository's app client, and the JSON body is read element by element into records
 * before the list is sorted by name.
 */
import { ApiRequest } from "../../api/api_request.ts";
import type { AppRepository } from "../../api/app_repository.ts";
import { ResponseConverterKinds } from "../../api/converter_kinds.ts";
import { Methods } from "../../api/methods.ts";
import { executeWithError } from "../../api/send_request.ts";
import { UrlBuilder } from "../../api/url_builder.ts";
import { currentEnvironment } from "../../config/environment.ts";
import { readObjectList } from "../../models/json_reading.ts";
import {
  byLocalizedString,
  readSupportedDocumentType,
  type SupportedDocumentType,
} from "./supported_document_type.ts";

export function supportedDocumentsRequest(
  legitimationId: string,
  country: string,
  documentKind: string,
): ApiRequest {
  // The environment is read on each call, so a base address set later applies from the next
  // request on.
  const url = new UrlBuilder(currentEnvironment().baseUrl)
    .setPathTemplate("documents/{legitimationId}/supported_documents/{country}/{documentKind}")
    .addPathParameter("legitimationId", legitimationId)
    .addPathParameter("country", country)
    .addPathParameter("documentKind", documentKind)
    .buildUrl();
  return new ApiRequest(Methods.get, ResponseConverterKinds.json, url);
}

/** The country's types of the kind, sorted by name; a reply that is not a list fails. */
export async function fetchDocumentTypes(
  appRepository: Pick<AppRepository, "appClient">,
  legitimationId: string,
  country: string,
  documentKind: string,
): Promise<SupportedDocumentType[]> {
  // Nothing is caught here: an exception from sending or from reading the body reaches the caller
  // as a rejection.
  const { body } = await executeWithError(
    appRepository.appClient.client,
    supportedDocumentsRequest(legitimationId, country, documentKind),
  );
  return readObjectList(body, "The supported documents", readSupportedDocumentType).sort(byLocalizedString);
}

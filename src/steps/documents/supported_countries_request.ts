import { ApiRequest } from "../../api/api_request.ts";
import type { AppRepository } from "../../api/app_repository.ts";
import { ResponseConverterKinds } from "../../api/converter_kinds.ts";
import { Methods } from "../../api/methods.ts";
import { executeWithError } from "../../api/send_request.ts";
import { UrlBuilder } from "../../api/url_builder.ts";
import { currentEnvironment } from "../../config/environment.ts";
import { readObjectList } from "../../models/json_reading.ts";
import { readSupportedDocumentKind, type SupportedDocumentKind } from "./supported_document_kind.ts";

export function supportedCountriesRequest(legitimationId: string): ApiRequest {
  const url = new UrlBuilder(currentEnvironment().baseUrl)
    .setPathTemplate("documents/{legitimationId}/supported_countries")
    .addPathParameter("legitimationId", legitimationId)
    .buildUrl();
  return new ApiRequest(Methods.get, ResponseConverterKinds.json, url);
}

/**
 * The accepted kinds in reply order. A reply that is not a list fails: taken as "no kinds" it would
 * let Continue pass with no document at all.
 */
export async function fetchCountries(
  appRepository: Pick<AppRepository, "appClient">,
  legitimationId: string,
): Promise<SupportedDocumentKind[]> {
  const { body } = await executeWithError(
    appRepository.appClient.client,
    supportedCountriesRequest(legitimationId),
  );
  return readObjectList(body, "The supported countries", readSupportedDocumentKind);
}

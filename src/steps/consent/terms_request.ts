/*
 * Fetches the terms of one legitimation and turns the reply into typed items. Building the GET
 * request is kept apart from sending it: fetchTermsItems sends it through the repository's app
 * client and checks the shape of the body before any entry is read.
 */
import { ApiRequest } from "../../api/api_request.ts";
import { ResponseConverterKinds } from "../../api/converter_kinds.ts";
import type { LegitimationRepository } from "../../api/legitimation_repository.ts";
import { Methods } from "../../api/methods.ts";
import { executeWithError } from "../../api/send_request.ts";
import { UrlBuilder } from "../../api/url_builder.ts";
import { currentEnvironment } from "../../config/environment.ts";
import { type TermsItem, termsItemFromJson } from "./terms_item.ts";

export function termsRequest(legitimationId: string): ApiRequest {
  const url = new UrlBuilder(currentEnvironment().baseUrl)
    .setPathTemplate("terms-and-conditions/{legitimationId}")
    .addPathParameter("legitimationId", legitimationId)
    .buildUrl();
  return new ApiRequest(Methods.get, ResponseConverterKinds.json, url);
}

/** The items in reply order; a reply without body has none, a body that is no list fails. */
export async function fetchTermsItems(
  repository: Pick<LegitimationRepository, "appClient">,
  legitimationId: string,
): Promise<TermsItem[]> {
  const { body } = await executeWithError(repository.appClient.client, termsRequest(legitimationId));
  if (body === undefined) return [];
  if (!Array.isArray(body)) throw new TypeError("The terms reply must be a list");
  // One malformed entry throws out of the mapping and fails the whole load, so a list with a
  // consent silently left out never reaches the page.
  return body.map(termsItemFromJson);
}

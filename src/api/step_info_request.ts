/*
 * Builds the GET request for one step of a legitimation and sends nothing itself; the address
 * comes from the environment current at the call, and the answer is marked to be read as JSON.
 */
import { currentEnvironment } from "../config/environment.ts";
import { ApiRequest } from "./api_request.ts";
import { RequestConverterKinds, ResponseConverterKinds } from "./converter_kinds.ts";
import { Methods } from "./methods.ts";
import { UrlBuilder } from "./url_builder.ts";

/** One step's information; both values are percent-encoded into the path. */
export function stepInfoRequest(legitimationId: string, stepId: string): ApiRequest {
  // An id of "", "." or ".." makes buildUrl throw, so no request is created.
  const url = new UrlBuilder(currentEnvironment().baseUrl)
    .setPathTemplate("legitimations/{legitimationId}/step_info/{stepId}")
    .addPathParameter("legitimationId", legitimationId)
    .addPathParameter("stepId", stepId)
    .buildUrl();
  return new ApiRequest(Methods.get, ResponseConverterKinds.json, url, {
    requestConverterType: RequestConverterKinds.json,
  });
}

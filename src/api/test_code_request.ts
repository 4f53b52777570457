import { basicAuthHeaders, currentEnvironment } from "../config/environment.ts";
import { ApiRequest } from "./api_request.ts";
import { ResponseConverterKinds } from "./converter_kinds.ts";
import { Methods } from "./methods.ts";
import { UrlBuilder } from "./url_builder.ts";

/** POST legitimations on the test API: a fresh legitimation code as text, for the Basic credentials. */
export function generateCodeRequest(): ApiRequest {
  const url = new UrlBuilder(currentEnvironment().dummyApiUrl).setPathTemplate("legitimations").buildUrl();
  return new ApiRequest(Methods.post, ResponseConverterKinds.text, url, { headers: basicAuthHeaders() });
}

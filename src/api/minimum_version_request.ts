import { currentEnvironment } from "../config/environment.ts";
import { ApiRequest } from "./api_request.ts";
import { RequestConverterKinds, ResponseConverterKinds } from "./converter_kinds.ts";
import { Methods } from "./methods.ts";
import { UrlBuilder } from "./url_builder.ts";

/** GET minimum-app-version: the lowest app version the back end still serves, as text. */
export function minimumVersionRequest(): ApiRequest {
  const url = new UrlBuilder(currentEnvironment().baseUrl).setPathTemplate("minimum-app-version").buildUrl();
  return new ApiRequest(Methods.get, ResponseConverterKinds.text, url, {
    requestConverterType: RequestConverterKinds.json,
  });
}

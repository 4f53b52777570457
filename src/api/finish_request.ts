import { currentEnvironment } from "../config/environment.ts";
import { ApiRequest } from "./api_request.ts";
import { ResponseConverterKinds } from "./converter_kinds.ts";
import { Methods } from "./methods.ts";
import { UrlBuilder } from "./url_builder.ts";

/** Tells the back end the identification is complete; no body, the answer read as text. */
export function finishRequest(legitimationId: string): ApiRequest {
  const url = new UrlBuilder(currentEnvironment().baseUrl)
    .setPathTemplate("legitimations/{legitimationId}/finish")
    .addPathParameter("legitimationId", legitimationId)
    .buildUrl();
  return new ApiRequest(Methods.post, ResponseConverterKinds.text, url);
}

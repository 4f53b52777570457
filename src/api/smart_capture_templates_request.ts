import { currentEnvironment } from "../config/environment.ts";
import { ApiRequest } from "./api_request.ts";
import { ResponseConverterKinds } from "./converter_kinds.ts";
import { Methods } from "./methods.ts";
import { UrlBuilder } from "./url_builder.ts";

/** The card templates of a card type, read as text; the card type is percent-encoded into the path. */
export function smartCaptureTemplatesRequest(legitimationId: string, cardType: string): ApiRequest {
  const url = new UrlBuilder(currentEnvironment().baseUrl)
    .setPathTemplate("smart_capture/{cardType}")
    .addPathParameter("cardType", cardType)
    .addQueryParameter("legitimationId", legitimationId)
    .buildUrl();
  return new ApiRequest(Methods.get, ResponseConverterKinds.text, url);
}

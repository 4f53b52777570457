/*
 * Builds the GET requests for the code check, the branding information and the font files. All
 * share one path start-up and one finishing step, and differ in template and in how the answer is
 * to be converted.
 */
import { currentEnvironment } from "../config/environment.ts";
import type { FontStyleName, FontWeightName } from "../models/white_label_info.ts";
import { ApiRequest } from "./api_request.ts";
import { ResponseConverterKinds } from "./converter_kinds.ts";
import { Methods } from "./methods.ts";
import { UrlBuilder } from "./url_builder.ts";

/**
 * Finishes the address here, so a refused path value throws before a request exists.
 */
function get(kind: (typeof ResponseConverterKinds)[keyof typeof ResponseConverterKinds], url: UrlBuilder) {
  return new ApiRequest(Methods.get, kind, url.buildUrl());
}

/**
 * Returns the builder unfinished so that fontRequest can still fill its two further slots.
 */
const builder = (template: string, legitimationId: string) =>
  new UrlBuilder(currentEnvironment().baseUrl)
    .setPathTemplate(template)
    .addPathParameter("legitimationId", legitimationId);

/** The code check; its answer text is not read, only its status. */
export function legitimationRequest(legitimationId: string): ApiRequest {
  return get(ResponseConverterKinds.text, builder("legitimations/{legitimationId}", legitimationId));
}

export function whiteLabelInfoRequest(legitimationId: string): ApiRequest {
  return get(
    ResponseConverterKinds.json,
    builder("white-label-information/{legitimationId}", legitimationId),
  );
}

/** "weight=" and "&style=" are part of the path here, not a query. */
export function fontRequest(
  legitimationId: string,
  weight: FontWeightName,
  style: FontStyleName,
): ApiRequest {
  // Only the slot values are encoded, so the template's own "=" and "&" stay literal. Raw bytes
  // are asked for because a font file is binary and would be damaged by decoding it as text.
  return get(
    ResponseConverterKinds.rawBytes,
    builder("white-label-information/{legitimationId}/weight={weight}&style={style}", legitimationId)
      .addPathParameter("weight", weight)
      .addPathParameter("style", style),
  );
}

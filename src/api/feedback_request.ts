import { currentEnvironment } from "../config/environment.ts";
import { ApiRequest } from "./api_request.ts";
import { RequestConverterKinds, ResponseConverterKinds } from "./converter_kinds.ts";
import type { LegitimationRepository } from "./legitimation_repository.ts";
import { Methods } from "./methods.ts";
import { executeWithError } from "./send_request.ts";
import { UrlBuilder } from "./url_builder.ts";

/** The closing feedback: the code and the whole stars in the query, the text as the plain body. */
export function feedbackRequest(
  legitimationId: string,
  text: string,
  rating: number | undefined,
): ApiRequest {
  const url = new UrlBuilder(currentEnvironment().baseUrl)
    .setPathTemplate("feedback")
    .addQueryParameter("legitimationId", legitimationId);
  if (rating !== undefined) url.addQueryParameter("rating", Math.trunc(rating));
  return new ApiRequest(Methods.post, ResponseConverterKinds.text, url.buildUrl(), {
    headers: { "Content-Type": "text/plain" },
    body: text,
    requestConverterType: RequestConverterKinds.json,
  });
}

/** True once the back end has taken the feedback (any 2xx); failures go to the caller's scoped runner. */
export async function sendFeedbackRequest(
  repository: Pick<LegitimationRepository, "appClient">,
  legitimationId: string,
  text: string,
  rating: number | undefined,
): Promise<boolean> {
  const response = await executeWithError(
    repository.appClient.client,
    feedbackRequest(legitimationId, text, rating),
  );
  const status = response.raw.statusCode;
  return status !== undefined && status >= 200 && status < 300;
}

import { currentEnvironment } from "../config/environment.ts";
import { type LegitimationSteps, parseLegitimationSteps } from "../models/legitimation_steps.ts";
import { ApiRequest } from "./api_request.ts";
import { RequestConverterKinds, ResponseConverterKinds } from "./converter_kinds.ts";
import type { LegitimationRepository } from "./legitimation_repository.ts";
import { Methods } from "./methods.ts";
import { executeWithError } from "./send_request.ts";
import { UrlBuilder } from "./url_builder.ts";

type Choice = string | null;

/**
 * The chosen documents and purpose. The i-th kind pairs with the i-th type, as many pairs as the
 * shorter list has entries; the keys stand in the order the back end reads them.
 */
export function stepsRequest(
  legitimationId: string,
  documentTypes: readonly Choice[],
  documentKinds: readonly Choice[],
  purpose: Choice,
): ApiRequest {
  const url = new UrlBuilder(currentEnvironment().baseUrl)
    .setPathTemplate("legitimations/{legitimationId}/steps")
    .addPathParameter("legitimationId", legitimationId)
    .buildUrl();
  const pairs = documentKinds
    .slice(0, documentTypes.length)
    .map((documentKind, index) => ({ documentKind, documentType: documentTypes[index] ?? null }));
  return new ApiRequest(Methods.post, ResponseConverterKinds.json, url, {
    headers: { "Content-Type": "application/json" },
    body: { documentTypes: pairs, purpose },
    requestConverterType: RequestConverterKinds.json,
  });
}

/** Posts the choice and reads the legitimation's steps; failures go to the caller's scoped runner. */
export async function fetchLegitimationSteps(
  repository: Pick<LegitimationRepository, "appClient">,
  legitimationId: string,
  documentTypes: readonly Choice[],
  documentKinds: readonly Choice[],
  purpose: Choice,
): Promise<LegitimationSteps> {
  const response = await executeWithError(
    repository.appClient.client,
    stepsRequest(legitimationId, documentTypes, documentKinds, purpose),
  );
  return parseLegitimationSteps(response.body);
}

import { ApiRequest } from "../../api/api_request.ts";
import { RequestConverterKinds, ResponseConverterKinds } from "../../api/converter_kinds.ts";
import type { LegitimationRepository } from "../../api/legitimation_repository.ts";
import { Methods } from "../../api/methods.ts";
import { executeWithError } from "../../api/send_request.ts";
import { UrlBuilder } from "../../api/url_builder.ts";
import { currentEnvironment } from "../../config/environment.ts";

type Repository = Pick<LegitimationRepository, "appClient">;

/** One document of the signing step, answered as its raw bytes. */
export function documentRequest(legitimationId: string, documentId: string): ApiRequest {
  const url = new UrlBuilder(currentEnvironment().baseUrl)
    .setPathTemplate("pdf/{legitimationId}/{documentId}")
    .addPathParameter("legitimationId", legitimationId)
    .addPathParameter("documentId", documentId)
    .buildUrl();
  return new ApiRequest(Methods.get, ResponseConverterKinds.rawBytes, url, {
    requestConverterType: RequestConverterKinds.json,
  });
}

/**
 * The ids as a JSON list, laid out as the back end has always received them ("[", the ids joined by
 * ", ", "]"); each id is written by the JSON encoder, so a quote or a backslash in an id stays inside it.
 */
export function submitDocumentsBody(documentIds: readonly string[]): string {
  return `[${documentIds.map((id) => JSON.stringify(id)).join(", ")}]`;
}

/** Tells the back end the user has signed these documents. */
export function submitDocumentsRequest(legitimationId: string, documentIds: readonly string[]): ApiRequest {
  const url = new UrlBuilder(currentEnvironment().baseUrl)
    .setPathTemplate("pdf/{legitimationId}/submit")
    .addPathParameter("legitimationId", legitimationId)
    .buildUrl();
  return new ApiRequest(Methods.post, ResponseConverterKinds.json, url, {
    headers: { "Content-Type": "application/json" },
    body: submitDocumentsBody(documentIds),
    requestConverterType: RequestConverterKinds.json,
  });
}

/** The document's bytes; an empty answer gives no bytes. */
export async function downloadDocument(
  repository: Repository,
  legitimationId: string,
  documentId: string,
): Promise<Uint8Array> {
  const response = await executeWithError(
    repository.appClient.client,
    documentRequest(legitimationId, documentId),
  );
  return response.body instanceof Uint8Array ? response.body : new Uint8Array();
}

/** Succeeds when the back end took the ids; what it answers is not used. */
export async function submitDocumentIds(
  repository: Repository,
  legitimationId: string,
  documentIds: readonly string[],
): Promise<void> {
  await executeWithError(repository.appClient.client, submitDocumentsRequest(legitimationId, documentIds));
}

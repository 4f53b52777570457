import type { ApiClient } from "./api_client.ts";
import { ApiException, ErrorCodes } from "./api_exception.ts";
import type { ApiRequest } from "./api_request.ts";
import type { ResponseConverter } from "./converters.ts";
import type { ApiResponse, RawResponse } from "./exchange.ts";
import { transportSend } from "./transport_send.ts";

async function exchange(
  client: ApiClient,
  request: ApiRequest,
): Promise<{ raw: RawResponse; responseConverter: ResponseConverter }> {
  // Both look-ups come first: a missing converter fails before anything is sent.
  const requestConverter = client.requestConverterFor(request.requestConverterType);
  const responseConverter = client.responseConverterFor(request.responseConverterType);
  const prepared = await client.requestChain.proceed({
    request,
    body: requestConverter.convert(request.body),
  });
  const raw = await client.responseChain.proceed(await transportSend(client.transport, prepared));
  return { raw, responseConverter };
}

/** Sends without the connectivity and status checks; the caller reads the status. */
export async function sendRequest(client: ApiClient, request: ApiRequest): Promise<ApiResponse> {
  const { raw, responseConverter } = await exchange(client, request);
  return { raw, body: responseConverter.decode(raw.bodyBytes) };
}

/** Refuses offline (-2, nothing sent) and fails any status of 400 or more with that status as its code. */
export async function executeWithError(client: ApiClient, request: ApiRequest): Promise<ApiResponse> {
  if (!(await client.transport.connectivity.isOnline())) throw new ApiException(ErrorCodes.offline);
  const { raw, responseConverter } = await exchange(client, request);
  // The status is checked before decoding, so an error page that is not JSON still gives its status.
  if (raw.statusCode !== undefined && raw.statusCode >= 400) {
    throw new ApiException(raw.statusCode, `executeWithError, url: ${request.url}`);
  }
  return { raw, body: responseConverter.decode(raw.bodyBytes) };
}

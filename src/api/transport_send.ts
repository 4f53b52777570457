/*
 * Carries one prepared request over the transport under a single time-out and returns the raw
 * answer with its request. A multipart body goes to the transport's sender, anything else to its
 * fetch, and both listen to the same abort signal. Whatever fails inside the guarded part comes
 * out as a SocketError.
 */
import type { PreparedRequest, RawResponse, TransportAnswer } from "./exchange.ts";
import type { HttpTransport } from "./http_transport.ts";
import { MultipartBody } from "./multipart_body.ts";
import { SocketError } from "./socket_error.ts";

const TIMEOUT_MESSAGE = "SocketException";

/** Sends the prepared request and reads the whole answer, all within the transport's time-out. */
export async function transportSend(
  transport: HttpTransport,
  prepared: PreparedRequest,
): Promise<RawResponse> {
  const { request } = prepared;
  // An unparsable address throws here, before the timer exists, so nothing needs clearing.
  const url = new URL(request.url);
  // Built before anything is sent, so a bad header fails as itself and not as a network failure.
  const headers = new Headers([...request.headers]);
  const controller = new AbortController();
  // Runs on while the body is read, so a stalled answer is cut off like a stalled connection.
  const timer = setTimeout(() => controller.abort(), transport.timeoutMs);
  let answer: TransportAnswer;
  try {
    if (request.body instanceof MultipartBody) {
      answer = await transport.sendMultipart(
        {
          url,
          headers: request.headers,
          fields: request.body.fields,
          files: request.body.files,
          onProgress: request.body.onProgress,
        },
        controller.signal,
      );
    } else {
      // fetch rejects a GET that carries a body, so only a post gets one.
      const body = request.method === "post" ? textBody(prepared) : undefined;
      const response = await transport.fetch(url, {
        method: request.method.toUpperCase(),
        headers,
        body,
        signal: controller.signal,
      });
      answer = {
        statusCode: response.status,
        bodyBytes: new Uint8Array(await response.arrayBuffer()),
        headers: new Map(response.headers),
      };
    }
  } catch (error) {
    // Tested first, because an abort also surfaces as an ordinary error and would otherwise keep
    // that error's message.
    if (controller.signal.aborted) throw new SocketError(TIMEOUT_MESSAGE, { cause: error });
    if (error instanceof SocketError) throw error;
    throw new SocketError(error instanceof Error ? error.message : String(error), { cause: error });
  } finally {
    // Without this a finished request would leave its timer pending until the time-out.
    clearTimeout(timer);
  }
  return { request, ...answer };
}

function textBody(prepared: PreparedRequest): string | undefined {
  const body = prepared.body;
  if (body === undefined || typeof body === "string") return body;
  throw new TypeError(`${prepared.request.url}: a map body needs the JSON request converter`);
}

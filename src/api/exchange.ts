import type { ApiRequest, JsonValue, RequestBody } from "./api_request.ts";
import type { FilePart, UploadProgress } from "./multipart_body.ts";

/** A request with its body converted, as it passes the request chain. */
export interface PreparedRequest {
  readonly request: ApiRequest;
  readonly body: RequestBody;
}

/** The answer as the transport got it; `statusCode` is absent only when there was none. */
export interface RawResponse {
  readonly request: ApiRequest;
  readonly statusCode: number | undefined;
  readonly bodyBytes: Uint8Array;
  readonly headers: ReadonlyMap<string, string>;
}

export type ResponseBody = JsonValue | Uint8Array | undefined;

/** The raw answer with its body decoded by the request's response converter. */
export interface ApiResponse {
  readonly raw: RawResponse;
  readonly body: ResponseBody;
}

/** A multipart POST whose sending reports progress. */
export interface ProgressMultipartRequest {
  readonly url: URL;
  readonly headers: ReadonlyMap<string, string>;
  readonly fields: ReadonlyMap<string, string>;
  readonly files: readonly FilePart[];
  readonly onProgress: UploadProgress | undefined;
}

/** What came back over the wire. */
export interface TransportAnswer {
  readonly statusCode: number;
  readonly bodyBytes: Uint8Array;
  readonly headers: ReadonlyMap<string, string>;
}

export type MultipartSender = (
  request: ProgressMultipartRequest,
  signal: AbortSignal,
) => Promise<TransportAnswer>;

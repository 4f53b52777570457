import type { Connectivity } from "../platform/connectivity.ts";
import type { FilePart, UploadProgress } from "./multipart_body.ts";
import { sendMultipartWithXhr } from "./xhr_multipart.ts";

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

export const REQUEST_TIMEOUT_MS = 300_000;

export interface HttpTransportOptions {
  readonly fetch?: typeof fetch;
  readonly sendMultipart?: MultipartSender;
  readonly timeoutMs?: number;
}

/** The HTTP client of a REST client, its time-out and the connectivity it asks before sending. */
export class HttpTransport {
  readonly fetch: typeof fetch;
  readonly sendMultipart: MultipartSender;
  readonly timeoutMs: number;

  constructor(
    readonly connectivity: Connectivity,
    options: HttpTransportOptions = {},
  ) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.sendMultipart = options.sendMultipart ?? sendMultipartWithXhr;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  }
}

/*
 * Bundles what a client needs for sending: a fetch, a multipart sender, a time limit and the
 * connectivity source. It only holds them, and an option left out falls back to its default, so a
 * test replaces just the part it needs.
 */
import type { Connectivity } from "../platform/connectivity.ts";
import type { MultipartSender } from "./exchange.ts";
import { sendMultipartWithXhr } from "./xhr_multipart.ts";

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
    // Looks up the global fetch at each call, so a later replacement of it takes effect.
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.sendMultipart = options.sendMultipart ?? sendMultipartWithXhr;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  }
}

/*
 * Stands in for the network in tests. `fakeFetch` returns a fetch to hand to the transport along
 * with the array it fills, so a test can inspect what was sent, while `fixedHeaderSources` spares
 * a client the registry and the environment.
 */
import type { AppHeaderSources } from "./app_headers_interceptor.ts";

/** A fetch for tests: records each call and answers with the handler's result. */
export interface FetchCall {
  readonly url: string;
  readonly method: string;
  readonly headers: [string, string][];
  readonly body: unknown;
  readonly signal: AbortSignal | undefined;
}

export type FakeAnswer = { status: number; body?: Uint8Array | string; headers?: Record<string, string> };

export function fakeFetch(
  handler: (call: FetchCall) => FakeAnswer | Promise<FakeAnswer> = () => ({ status: 200 }),
) {
  const calls: FetchCall[] = [];
  const fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    // Passing the headers through `Headers` lower-cases and sorts their names, so "Content-Type"
    // is recorded as "content-type".
    const call: FetchCall = {
      url: String(input),
      method: init.method ?? "GET",
      headers: [...new Headers(init.headers)],
      body: init.body,
      signal: init.signal ?? undefined,
    };
    // Recorded before the handler runs, so the call shows up even if the handler throws or never
    // answers.
    calls.push(call);
    const answer = await handler(call);
    // A missing body becomes null, the only body `Response` accepts for a status such as 204.
    return new Response((answer.body as BodyInit | undefined) ?? null, {
      status: answer.status,
      headers: answer.headers,
    });
  };
  return { fetch: fetch as typeof globalThis.fetch, calls };
}

/** Header values for a test client: fixed, and available at once. */
export const fixedHeaderSources: AppHeaderSources = {
  idToken: async () => "t",
  deviceRecord: async () => ({ platform: "ANDROID" as const, model: "", manufacturer: "", osRelease: "" }),
  languageCode: () => "de",
  appVersion: () => "1.0.0",
  instanceId: async () => "i",
};

/*
 * Checks the two ways of sending a request against a fake fetch: sendRequest, which converts,
 * sends and decodes, and executeWithError, which adds the connectivity check before and the status
 * check after. setUp builds a client with one request converter and three response converters, so
 * each test picks its decoding by the kind named in the request. The recorded fetch calls show
 * whether anything was sent. Failures are mostly caught into a value so that several of their
 * properties can be compared.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeConnectivity } from "../platform/connectivity.ts";
import { RestClientBuilder } from "./api_client.ts";
import { ApiException } from "./api_exception.ts";
import { ApiRequest, type ApiRequestOptions } from "./api_request.ts";
import { buildPlainClient } from "./clients.ts";
import {
  RequestConverterKinds,
  type ResponseConverterKind,
  ResponseConverterKinds,
} from "./converter_kinds.ts";
import {
  jsonRequestConverter,
  jsonResponseConverter,
  rawBytesResponseConverter,
  textResponseConverter,
} from "./converters.ts";
import { type FakeAnswer, type FetchCall, fakeFetch } from "./fake_fetch.ts";
import { HttpTransport } from "./http_transport.ts";
import { executeWithError, sendRequest } from "./send_request.ts";
import { SocketError } from "./socket_error.ts";

const URL_TEXT = "https://api.test/app/v2/x";

/**
 * The connectivity object is returned as well, so a test can go offline after the client is built;
 * executeWithError asks it anew on each call.
 */
function setUp(handler?: (call: FetchCall) => FakeAnswer | Promise<FakeAnswer>) {
  const connectivity = new FakeConnectivity();
  const http = fakeFetch(handler);
  const transport = new HttpTransport(connectivity, { fetch: http.fetch });
  const client = new RestClientBuilder("TestClient", transport)
    .setRequestConverter(jsonRequestConverter)
    .addResponseConverter(jsonResponseConverter)
    .addResponseConverter(textResponseConverter)
    .addResponseConverter(rawBytesResponseConverter)
    .build();
  return { client, connectivity, calls: http.calls, transport };
}

/**
 * The options are spread last, so a test can replace the JSON request converter with another one.
 */
const post = (kind: ResponseConverterKind, options: ApiRequestOptions = {}) =>
  new ApiRequest("post", kind, URL_TEXT, { requestConverterType: RequestConverterKinds.json, ...options });

// Restores the real clock even when the timeout test fails halfway, so later tests do not hang on
// fake timers.
afterEach(() => vi.useRealTimers());

describe("request body conversion", () => {
  // A missing body becomes an empty string in a POST, and a text goes out as it is, without JSON
  // quotes.
  it.each([
    ["no body", undefined, ""],
    ["a map", { code: "A1", n: [1, 2] }, '{"code":"A1","n":[1,2]}'],
    ["a text", "plain", "plain"],
  ])("sends %s under the JSON converter as %j", async (_what, body, sent) => {
    const { client, calls } = setUp();
    await sendRequest(client, post(ResponseConverterKinds.text, { body }));
    expect(calls[0]).toMatchObject({ method: "POST", body: sent });
  });

  it("sends a GET without body", async () => {
    const { client, calls } = setUp();
    await sendRequest(client, new ApiRequest("get", ResponseConverterKinds.text, URL_TEXT));
    expect(calls[0]).toMatchObject({ method: "GET", body: undefined });
  });
});

describe("response decoding", () => {
  // 0xFF and 0xFE cannot occur anywhere in UTF-8, so text and JSON decoding must reject these
  // bytes while raw bytes pass through.
  const notUtf8 = new Uint8Array([0xff, 0xfe, 0xfd]);
  // Empty input is valid for each kind but gives different results: undefined for JSON, an empty
  // string for text and an empty array for raw bytes.
  it.each([
    ["JSON", ResponseConverterKinds.json, new Uint8Array(), undefined],
    ["JSON", ResponseConverterKinds.json, new TextEncoder().encode('{"a":[1,"ü"]}'), { a: [1, "ü"] }],
    ["text", ResponseConverterKinds.text, new Uint8Array(), ""],
    ["text", ResponseConverterKinds.text, new TextEncoder().encode("Grüße"), "Grüße"],
    ["raw bytes", ResponseConverterKinds.rawBytes, new Uint8Array(), new Uint8Array()],
    ["raw bytes", ResponseConverterKinds.rawBytes, notUtf8, notUtf8],
  ])("decodes %s from %o", async (_what, kind, bytes, decoded) => {
    const { client } = setUp(() => ({ status: 200, body: bytes }));
    const response = await sendRequest(client, post(kind));
    expect(response.body).toEqual(decoded);
    // Decoding leaves the received bytes in place beside the decoded body.
    expect(response.raw.bodyBytes).toEqual(bytes);
  });

  it.each([
    ["text", ResponseConverterKinds.text, notUtf8],
    ["JSON", ResponseConverterKinds.json, notUtf8],
    ["JSON", ResponseConverterKinds.json, new TextEncoder().encode("{not json")],
  ])("fails %s decoding of %o with a format error", async (_what, kind, bytes) => {
    const { client } = setUp(() => ({ status: 200, body: bytes }));
    // The pattern accepts either a message about invalid text or one from the JSON parser, as the
    // two steps fail with different wording.
    await expect(sendRequest(client, post(kind))).rejects.toThrow(/not valid|JSON/);
  });

  it("fails before sending when the client has no converter of the named kind", async () => {
    const http = fakeFetch();
    const { client } = buildPlainClient(new HttpTransport(new FakeConnectivity(), { fetch: http.fetch }));
    // The request converter is looked up first, so this message also shows that the plain client
    // has the JSON one.
    await expect(sendRequest(client, post(ResponseConverterKinds.rawBytes))).rejects.toThrow(
      "ResponseConverter is not specified in the [PlainClient] client for type RawBytesResponseConverter",
    );
    await expect(
      sendRequest(
        client,
        post(ResponseConverterKinds.text, { requestConverterType: "PassThroughRequestConverter" }),
      ),
    ).rejects.toThrow(
      "RequestConverter is not specified in the [PlainClient] client for type PassThroughRequestConverter",
    );
    // Covers both failed look-ups: exchange resolves the two converters before it starts the
    // request chain.
    expect(http.calls).toEqual([]);
  });

  it("leaves the status to the caller of sendRequest", async () => {
    const { client } = setUp(() => ({ status: 500, body: "down" }));
    const response = await sendRequest(client, post(ResponseConverterKinds.text));
    expect(response.raw.statusCode).toBe(500);
    expect(response.body).toBe("down");
  });
});

describe("executeWithError", () => {
  // The connectivity check comes before the exchange, so neither a converter nor the fetch is
  // reached.
  it("refuses offline with -2 and sends nothing", async () => {
    const { client, connectivity, calls } = setUp();
    connectivity.online = false;
    const failure = await executeWithError(client, post(ResponseConverterKinds.json)).catch((error) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ code: -2, developerMessage: undefined, userMessage: undefined });
    expect(calls).toEqual([]);
  });

  // 399 is the last status that passes, because the check is for 400 and above.
  it.each([200, 201, 399])("passes status %i", async (status) => {
    const { client } = setUp(() => ({ status }));
    const response = await executeWithError(client, post(ResponseConverterKinds.json));
    expect(response.raw.statusCode).toBe(status);
  });

  // With 404 the HTML page would fail JSON decoding. The ApiException shows that the status is
  // checked first, so the caller gets 404 and not a parse error.
  it.each([
    [400, ""],
    [404, "<html>Not found</html>"],
    [503, '{"error":"down"}'],
  ])("fails status %i with its code, whatever the body", async (status, body) => {
    const { client } = setUp(() => ({ status, body }));
    const failure = await executeWithError(client, post(ResponseConverterKinds.json)).catch((error) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ code: status, developerMessage: `executeWithError, url: ${URL_TEXT}` });
  });

  it("turns a network failure into a SocketError", async () => {
    const { client } = setUp(() => {
      throw new TypeError("Failed to fetch");
    });
    const failure = await executeWithError(client, post(ResponseConverterKinds.json)).catch((error) => error);
    expect(failure).toBeInstanceOf(SocketError);
    expect(failure.message).toBe("Failed to fetch");
  });

  it("gives up after 300 s with a SocketError", async () => {
    // The fake clock has to be in place before the request starts, or the transport would set its
    // timeout on the real one.
    vi.useFakeTimers();
    const { client, calls } = setUp(
      (call) =>
        new Promise((_resolve, reject) => {
          // This answer settles only when the request's signal is aborted, so the timeout is the
          // one way out of the wait.
          call.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    );
    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // happens.
    const outcome = executeWithError(client, post(ResponseConverterKinds.json)).catch((error) => error);
    // The async form also lets pending promise steps run, which the request needs to reach the
    // fetch. At 299,999 ms the signal is still open; one more millisecond makes 300,000 and aborts
    // it.
    await vi.advanceTimersByTimeAsync(299_999);
    expect(calls[0]?.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(SocketError);
    // The timeout has its own message; the text "aborted" of the underlying error does not come
    // through.
    expect(failure.message).toBe("SocketException");
  });
});

/*
 * Pins the exact lines the two log links write, once through a whole app client and then link by
 * link. logOf collects the blocks of one full exchange, so the order of request block, response
 * block and entries is checked together. runLink feeds a single link a hand-made value for states
 * that are awkward to reach through the transport. The expected strings include tabs and line
 * ends, so any change to the block layout in log_block.ts shows up here.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeConnectivity } from "../platform/connectivity.ts";
import { ApiRequest } from "./api_request.ts";
import type { AppHeaderSources } from "./app_headers_interceptor.ts";
import { buildAppClient } from "./clients.ts";
import { RequestConverterKinds, ResponseConverterKinds } from "./converter_kinds.ts";
import { fakeFetch } from "./fake_fetch.ts";
import { HttpTransport } from "./http_transport.ts";
import { type Interceptor, PassThroughInterceptor } from "./interceptor.ts";
import { MultipartBody } from "./multipart_body.ts";
import { RequestLogInterceptor } from "./request_log_interceptor.ts";
import { ResponseLogInterceptor } from "./response_log_interceptor.ts";
import { sendRequest } from "./send_request.ts";

/**
 * Has to match the width of the dash line in log_block.ts, which is not exported.
 */
const DASHES = "-".repeat(115);
const URL_TEXT = "https://api.test/app/v2/legitimations/AB12/start";
/** The address as logged: the code masked. */
const URL_SHOWN = "https://api.test/app/v2/legitimations/AB**/start";

/**
 * Fixed values make the header entry predictable; the 22-character ID token, for example, is
 * logged as its first four characters and its length.
 */
const sources: AppHeaderSources = {
  idToken: async () => "eyJhbGciOi.payload.sig",
  deviceRecord: async () => ({ platform: "ANDROID", model: "P", manufacturer: "G", osRelease: "14" }),
  languageCode: () => "de",
  appVersion: () => "2.3.1",
  instanceId: async () => "id-1",
};

/**
 * The third argument of buildAppClient receives each log line. Both chains are awaited inside
 * sendRequest, so the list is complete when it resolves.
 */
async function logOf(answer: { status: number; body?: Uint8Array }, request: ApiRequest) {
  const entries: string[] = [];
  const http = fakeFetch(() => ({ ...answer, headers: { "content-type": "text/plain" } }));
  const { client } = buildAppClient(
    new HttpTransport(new FakeConnectivity(), { fetch: http.fetch }),
    sources,
    (entry) => entries.push(entry),
  );
  await sendRequest(client, request);
  return entries;
}

/** Runs one log link on its own, closed by a pass-through link as in a built chain. */
async function runLink<T>(link: Interceptor<T>, value: T): Promise<void> {
  // Both log links end by calling proceed on the next link, so one has to be attached before the
  // value goes in.
  link.next = new PassThroughInterceptor();
  await link.proceed(value);
}

describe("request and response log", () => {
  it("writes a POST without body, the added headers after the endpoint's and the token masked", async () => {
    const request = new ApiRequest("post", ResponseConverterKinds.rawBytes, URL_TEXT, {
      headers: { "Content-Type": "application/json" },
      requestConverterType: RequestConverterKinds.json,
    });
    // 0xC3 opens a two-byte UTF-8 sequence and 0x28 cannot continue it, so the log falls back to
    // "Bytes(3)". The raw bytes kind lets the exchange itself still succeed.
    const entries = await logOf({ status: 200, body: new Uint8Array([0xc3, 0x28, 0xa0]) }, request);
    expect(entries).toEqual([
      "",
      DASHES,
      "→ REQUEST →",
      `POST: ${URL_SHOWN}`,
      "HEADERS:\tContent-Type : application/json\n\t\t\t\t" +
        "X-Firebase-Id : eyJh***(22)\n\t\t\t\t" +
        "X-App-Language : DE\n\t\t\t\t" +
        "X-App-Version : 2.3.1\n\t\t\t\t" +
        "X-Device-Type : ANDROID\n\t\t\t\t" +
        "X-Device-Id : id-1\n\t\t\t\t",
      "BODY:\tEMPTY",
      DASHES,
      "",
      DASHES,
      "← RESPONSE ←",
      `POST: ${URL_SHOWN}`,
      "CODE: 200",
      "HEADERS:\tcontent-type : text/plain\n\t\t\t\t",
      "BODY:\n\tBytes(3)",
      DASHES,
    ]);
  });

  it("writes no code for an answer without status, and no headers for an absent map", async () => {
    const entries: string[] = [];
    const request = new ApiRequest("get", ResponseConverterKinds.json, URL_TEXT);
    // An undefined status drops the whole CODE entry, while an empty header map still gives a
    // HEADERS entry with nothing after the tab.
    await runLink(new ResponseLogInterceptor((entry) => entries.push(entry)), {
      request,
      statusCode: undefined,
      bodyBytes: new TextEncoder().encode('{"ok":true}'),
      headers: new Map(),
    });
    expect(entries).toEqual([
      "",
      DASHES,
      "← RESPONSE ←",
      `GET: ${URL_SHOWN}`,
      "HEADERS:\t",
      'BODY:\n\t{"ok":true}',
      DASHES,
    ]);
  });

  // The second text contains "tan" in quotes, so it passes the quick pattern test, but JSON.parse
  // throws and the text is logged unchanged. The number 1234 is turned into text before masking,
  // so it comes back as the JSON string "1***(4)".
  it.each([
    [
      "a JSON text with tan and token",
      '{"tan":"123456","nested":{"token":"abcdefgh"},"code":"X1"}',
      '{"tan":"1***(6)","nested":{"token":"ab***(8)"},"code":"X1"}',
    ],
    ["a text that only mentions them", 'no "tan" here {', 'no "tan" here {'],
    ["a numeric tan", '{"tan":1234}', '{"tan":"1***(4)"}'],
  ])("masks %s in a logged body", async (_what, body, shown) => {
    const entries: string[] = [];
    const request = new ApiRequest("post", ResponseConverterKinds.json, URL_TEXT, {
      headers: { Authorization: "Basic dXNlcjpwYXNz" },
    });
    await runLink(new RequestLogInterceptor((entry) => entries.push(entry)), { request, body });
    // The secret header names are stored in lower case and compared that way, so "Authorization"
    // is masked too: 18 characters, four of them shown.
    expect(entries).toContain("HEADERS:\tAuthorization : Basi***(18)\n\t\t\t\t");
    expect(entries).toContain(`BODY:\n\t${shown}`);
  });

  it("shows a multipart body by its file names and sizes, never its bytes", async () => {
    const entries: string[] = [];
    const files = [
      {
        fieldName: "file",
        length: 3,
        fileName: "0_X.webm",
        contentType: "video/webm",
        content: new Blob(["abc"]),
      },
    ];
    // The log text is built from the file parts' names and declared lengths alone, so the blob is
    // not read for it.
    const body = new MultipartBody(new Map(), files);
    const request = new ApiRequest("post", ResponseConverterKinds.text, URL_TEXT, { body });
    await runLink(new RequestLogInterceptor((entry) => entries.push(entry)), { request, body });
    expect(entries).toContain("BODY:\n\tMultipartBody(0_X.webm 3 B)");
  });

  it("is left out of clients built outside development builds", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const http = fakeFetch();
    const { client } = buildAppClient(
      new HttpTransport(new FakeConnectivity(), { fetch: http.fetch }),
      sources,
    );
    await sendRequest(client, new ApiRequest("get", ResponseConverterKinds.text, URL_TEXT));
    // Proves that the request really went out, so the silent console is not just the result of
    // nothing having happened.
    expect(http.calls).toHaveLength(1);
    expect(debug).not.toHaveBeenCalled();
    debug.mockRestore();
  });
});

/*
 * Tests the SMS and TAN calls at two levels. The first group inspects the built requests alone;
 * the others run requestSmsTan and validateTan through the app client and an HttpTransport whose
 * fetch is faked, so the mapping from status and body to a result is covered as well. Each case
 * builds its own repository around one fixed answer.
 */
import { describe, expect, it } from "vitest";
import { EnvironmentConfig, setCurrentEnvironment } from "../config/environment.ts";
import { FakeConnectivity } from "../platform/connectivity.ts";
import { ApiException } from "./api_exception.ts";
import { buildAppClient } from "./clients.ts";
import { type FakeAnswer, fakeFetch, fixedHeaderSources } from "./fake_fetch.ts";
import { HttpTransport } from "./http_transport.ts";
import { requestSmsTan, sendTanRequest, validateTan, validateTanRequest } from "./two_factor_requests.ts";

// The request builders read the base URL from this setting, so it has to be in place before any
// test body runs.
setCurrentEnvironment(new EnvironmentConfig("https://api.test", "t", "Dev", ":443"));

/**
 * Gives the same answer to every request; only fetch and connectivity are replaced, so a 429 or
 * 500 reaches the code under test by way of the client.
 */
function repositoryAnswering(answer: FakeAnswer) {
  const http = fakeFetch(() => answer);
  const transport = new HttpTransport(new FakeConnectivity(), { fetch: http.fetch });
  return { repository: { appClient: buildAppClient(transport, fixedHeaderSources, undefined) }, http };
}

/**
 * Takes raw JSON text, not a value: '"30"' is a JSON string while "30" is a number, a difference
 * the failure cases depend on.
 */
const json = (text: string): FakeAnswer => ({
  status: 200,
  body: text,
  headers: { "content-type": "application/json" },
});

describe("the TAN requests", () => {
  it("post to the code's two-factor paths, the code percent-encoded; the check carries the TAN as JSON", () => {
    // The slash must arrive as %2F, otherwise "A/B" would become two path segments.
    const send = sendTanRequest("A/B");
    expect([send.method, send.url, send.body, send.headers.size]).toEqual([
      "post",
      "https://api.test:443/app/v2/two-factor-auth/A%2FB/sms",
      undefined,
      0,
    ]);
    const check = validateTanRequest("AB12", "123456");
    expect([check.url, check.body, Object.fromEntries(check.headers)]).toEqual([
      "https://api.test:443/app/v2/two-factor-auth/AB12/validate-code",
      { tan: "123456" },
      { "Content-Type": "application/json" },
    ]);
  });
});

describe("requestSmsTan", () => {
  // Zero has to stay 0 and not turn into undefined, which a plain falsy check would cause. A
  // negative number passes too, since only wholeness is checked, not the range.
  it.each<[string, FakeAnswer, number | undefined]>([
    ["30", json("30"), 30],
    ["0", json("0"), 0],
    ["-5", json("-5"), -5],
    ["null", json("null"), undefined],
    ["no body", { status: 200 }, undefined],
  ])("reads %s", async (_case, answer, seconds) => {
    expect(await requestSmsTan(repositoryAnswering(answer).repository, "AB12")).toBe(seconds);
  });

  // The fraction is a number but not a whole one, so it fails the second half of the type check;
  // the 500 fails earlier, before any body is looked at.
  it.each<[string, FakeAnswer, unknown]>([
    ["a text", json('"30"'), TypeError],
    ["a fraction", json("2.5"), TypeError],
    ["a status of 500", { status: 500 }, ApiException],
  ])("fails for %s", async (_case, answer, kind) => {
    await expect(requestSmsTan(repositoryAnswering(answer).repository, "AB12")).rejects.toBeInstanceOf(kind);
  });
});

describe("validateTan", () => {
  // The 429 arrives as an exception with that code and is turned into a normal outcome, so callers
  // need no catch for it.
  it.each<[string, FakeAnswer, string]>([
    ["true", json("true"), "valid"],
    ["false", json("false"), "invalid"],
    ["a 429", { status: 429 }, "expired"],
  ])("reads %s", async (_case, answer, outcome) => {
    expect(await validateTan(repositoryAnswering(answer).repository, "AB12", "1234")).toBe(outcome);
  });

  // A missing body is an error here, whereas requestSmsTan reads it as undefined: a check without
  // a verdict must not pass for "invalid".
  it.each<[string, FakeAnswer, unknown]>([
    ['"yes"', json('"yes"'), TypeError],
    ["no body", { status: 200 }, TypeError],
    ["a status of 500", { status: 500 }, ApiException],
  ])("fails for %s", async (_case, answer, kind) => {
    await expect(validateTan(repositoryAnswering(answer).repository, "AB12", "1234")).rejects.toBeInstanceOf(
      kind,
    );
  });
});

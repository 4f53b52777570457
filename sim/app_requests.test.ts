/*
 * Exercises the simulator over its HTTP surface: the app header check, the scripted answers set
 * through `/__sim/scenario`, and the recording of uploads. Requests go in through Fastify's
 * `inject`, so no port is opened. Each test builds its own simulator, which keeps scenarios and
 * journal entries from leaking into the next one, and the shared `afterEach` closes it. Some tests
 * also look straight into the journal or the scenario store, where the HTTP answer alone would not
 * show the effect.
 */
import { createHash } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import type { IdTokenVerifier } from "./auth/emulator_id_tokens.ts";
import type { buildSimulator } from "./server.ts";
import { APP_HEADERS, testSimulator } from "./test_support.ts";

/**
 * Holds only the latest simulator, so a test that built two would leave the first one open.
 */
let current: ReturnType<typeof buildSimulator> | undefined;
afterEach(async () => current?.app.close());

/**
 * `verify` stands in for the ID token check; a test passes its own to make the token refused or
 * the check fail.
 */
function simulator(verify?: IdTokenVerifier["verify"]) {
  current = testSimulator(verify);
  return current;
}

/**
 * Lets `Request` encode the form. The boundary it picks appears only in its content-type header,
 * so payload and `contentType` must be sent together. The address is never contacted.
 */
async function multipart(parts: Array<{ name: string; bytes: string; fileName: string; type: string }>) {
  const form = new FormData();
  for (const part of parts)
    form.append(part.name, new Blob([part.bytes], { type: part.type }), part.fileName);
  const request = new Request("http://sim.test/", { method: "POST", body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get("content-type") ?? "",
  };
}

describe("app request headers", () => {
  it.each(Object.keys(APP_HEADERS))("answers 401 to a request without %s", async (name) => {
    const sim = simulator();
    // A copy, since deleting from the shared `APP_HEADERS` would break the cases that follow.
    const headers: Record<string, string> = { ...APP_HEADERS };
    delete headers[name];
    const answer = await sim.app.inject({ method: "GET", url: "/app/v2/anything", headers });
    expect(answer.statusCode).toBe(401);
    // The guard reports names in its own spelling, so the match ignores case.
    expect(answer.json().error).toMatch(new RegExp(name, "i"));
    // Refused requests must reach the journal as well.
    expect(sim.journal.all()[0]?.status).toBe(401);
  });

  // The two ways a check can go wrong: a verdict of false gives 401, a rejected promise gives 503.
  it.each([
    ["an ID token the issuer refuses", async () => false, 401],
    ["an issuer that cannot be asked", async () => Promise.reject(new Error("ECONNREFUSED")), 503],
  ])("answers %s with %i", async (_what, verify, status) => {
    const answer = await simulator(verify).app.inject({
      method: "GET",
      url: "/app/v2/x",
      headers: APP_HEADERS,
    });
    expect(answer.statusCode).toBe(status);
  });

  it("lets a request with the five headers and a valid token through, and a preflight without them", async () => {
    const sim = simulator();
    // No route exists for this path, so 404 proves that the request got past the guard, which
    // would have answered 401 or 503.
    expect(
      (await sim.app.inject({ method: "GET", url: "/app/v2/unknown", headers: APP_HEADERS })).statusCode,
    ).toBe(404);
    const preflight = await sim.app.inject({
      method: "OPTIONS",
      url: "/app/v2/unknown",
      headers: { origin: "http://app.test", "access-control-request-method": "POST" },
    });
    expect(preflight.statusCode).toBe(204);
  });
});

describe("scenario responses", () => {
  // Hands back the answer to the scenario request too, so that tests of malformed input can
  // inspect the refusal.
  async function withResponses(responses: unknown) {
    const sim = simulator();
    const set = await sim.app.inject({ method: "POST", url: "/__sim/scenario", payload: { responses } });
    return { sim, set };
  }

  // An object body goes out as JSON and a string goes out unchanged as text, which lets a test
  // send broken JSON. The status falls back to 200 when only a body is given.
  it.each([
    [{ status: 409, body: { error: "expired" } }, 409, '{"error":"expired"}', "application/json"],
    [{ body: "{not json" }, 200, "{not json", "text/plain"],
    [{ status: 201 }, 201, "", undefined],
  ])("answers a path by %j", async (override, status, body, type) => {
    const { sim } = await withResponses({ "/app/v2/legitimations/AB12/start": override });
    const answer = await sim.app.inject({
      method: "POST",
      url: "/app/v2/legitimations/AB12/start",
      headers: APP_HEADERS,
    });
    expect(answer.statusCode).toBe(status);
    expect(answer.body).toBe(body);
    if (type) expect(answer.headers["content-type"]).toContain(type);
  });

  it("keeps the paths set earlier when more are set, as tests running side by side do", async () => {
    const { sim } = await withResponses({ "/app/v2/first": { status: 409 } });
    await sim.app.inject({
      method: "POST",
      url: "/__sim/scenario",
      payload: { responses: { "/app/v2/second": { status: 410 } } },
    });
    for (const [url, status] of [
      ["/app/v2/first", 409],
      ["/app/v2/second", 410],
    ] as const) {
      expect((await sim.app.inject({ method: "GET", url, headers: APP_HEADERS })).statusCode).toBe(status);
    }
  });

  it("answers a path's requests by its list in order, the last entry every request after", async () => {
    const path = "/app/v2/legitimations/AB12/start";
    // Three entries against five requests: the first two are used once each, and 201 answers the
    // third, fourth and fifth.
    const { sim } = await withResponses({ [path]: [{ status: 500 }, { status: 409 }, { status: 201 }] });
    const statuses: number[] = [];
    for (let count = 0; count < 5; count += 1) {
      statuses.push((await sim.app.inject({ method: "POST", url: path, headers: APP_HEADERS })).statusCode);
    }
    expect(statuses).toEqual([500, 409, 201, 201, 201]);
  });

  it("delays a path and then lets its route answer", async () => {
    // With a delay but neither status nor body, the override only holds the request back. The path
    // lies outside the app prefix, so it needs no headers, and the 404 is the ordinary answer for
    // an unknown route.
    const { sim } = await withResponses({ "/slow/x": { delayMs: 120 } });
    const started = performance.now();
    const answer = await sim.app.inject({ method: "GET", url: "/slow/x" });
    // The bound sits 20 ms under the delay, so slight timer inaccuracy doesn't fail the test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(100);
    expect(answer.statusCode).toBe(404);
  });

  it("keeps the overrides of other paths when more are set, and an empty override lets the route answer again", async () => {
    const { sim } = await withResponses({ "/a": { status: 500 }, "/b": { status: 409 } });
    await sim.app.inject({ method: "POST", url: "/__sim/scenario", payload: { responses: { "/a": {} } } });
    // The empty override is stored as an entry in place of the 500, not removed, while "/b" stays
    // as it was.
    expect(sim.scenarios.for().responses).toEqual({ "/a": {}, "/b": { status: 409 } });
  });

  it("checks the app headers before answering for a path", async () => {
    // The scripted 200 must not hide the missing headers: a test that forgets them should still
    // see 401.
    const { sim } = await withResponses({ "/app/v2/x": { status: 200 } });
    expect((await sim.app.inject({ method: "GET", url: "/app/v2/x" })).statusCode).toBe(401);
  });

  // One case for each rule, with a piece of the message that tells the rules apart. The last case
  // has a valid first entry, so it fails only if later list entries are checked as well.
  it.each([
    [["/x"], "maps paths"],
    [{ x: {} }, "not a path"],
    [{ "/x": { status: 42 } }, "not an HTTP status"],
    [{ "/x": { delayMs: -1 } }, "not a number of milliseconds"],
    [{ "/x": [] }, "is empty"],
    [{ "/x": [{ status: 200 }, { status: 42 }] }, "not an HTTP status"],
  ])("refuses the malformed responses %j", async (responses, problem) => {
    const { set } = await withResponses(responses);
    expect(set.statusCode).toBe(400);
    expect(set.json().error).toContain(problem);
  });

  it("refuses responses under a code, since they are keyed by path", async () => {
    const sim = simulator();
    const set = await sim.app.inject({
      method: "POST",
      url: "/__sim/scenario",
      payload: { code: "AB12", responses: {} },
    });
    expect(set.statusCode).toBe(400);
  });
});

describe("file uploads", () => {
  it("records every part with its name, file name, type, size, hash and first bytes", async () => {
    const sim = simulator();
    // Both parts share the field name "file", so the journal has to keep them as a list in the
    // order sent.
    const body = await multipart([
      { name: "file", bytes: "first video of the session", fileName: "0_X.webm", type: "video/webm" },
      { name: "file", bytes: "second", fileName: "1_X.webm", type: "video/webm" },
    ]);
    const answer = await sim.app.inject({
      method: "POST",
      url: "/app/v2/legitimations/AB12/CARD_HOLOGRAM",
      headers: { ...APP_HEADERS, "content-type": body.contentType },
      payload: body.payload,
    });
    expect(answer.statusCode).toBe(200);
    const sha = (text: string) => createHash("sha256").update(text).digest("hex");
    expect(sim.journal.all()[0]?.parts).toEqual([
      {
        name: "file",
        fileName: "0_X.webm",
        contentType: "video/webm",
        size: 26,
        sha256: sha("first video of the session"),
        head: Buffer.from("first video of t").toString("hex"),
      },
      {
        name: "file",
        fileName: "1_X.webm",
        contentType: "video/webm",
        size: 6,
        sha256: sha("second"),
        head: Buffer.from("second").toString("hex"),
      },
    ]);
  });

  it("refuses an upload that is not multipart", async () => {
    const answer = await simulator().app.inject({
      method: "POST",
      url: "/app/v2/legitimations/AB12/SELFIE",
      headers: { ...APP_HEADERS, "content-type": "application/json" },
      payload: "{}",
    });
    expect(answer.statusCode).toBe(415);
  });
});

/*
 * Exercises the assembled simulator over injected requests: Basic credentials on the test
 * endpoint, the request journal and the layering of scenarios. Each test builds a fresh instance,
 * because the journal, scenarios and issued codes live inside it. None of the requests carries the
 * app headers.
 */
import { afterEach, describe, expect, it } from "vitest";
import { buildSimulator } from "./server.ts";

const credentials = { user: "dummy_user_account1", password: "simpassw" };
const simulator = () =>
  buildSimulator({ credentials, authEmulatorUrl: "http://127.0.0.1:1", projectId: "demo" });
let current: ReturnType<typeof simulator> | undefined;
afterEach(async () => current?.app.close());

describe("simulator", () => {
  it.each([
    [`Basic ${Buffer.from("dummy_user_account1:simpassw").toString("base64")}`, 200],
    [`Basic ${Buffer.from("dummy_user_account1:wrong").toString("base64")}`, 401],
    [undefined, 401],
  ])("answers the test endpoint with authorization %s by %i", async (authorization, status) => {
    current = simulator();
    const answer = await current.app.inject({
      method: "POST",
      url: "/zamra/v1/dummy/legitimations",
      headers: authorization ? { authorization } : {},
    });
    expect(answer.statusCode).toBe(status);
    if (status === 200) {
      expect(answer.body).toMatch(/^[A-Z0-9]{8}$/);
      // The code in the answer must also land in `issuedCodes`, which the route fills through a
      // callback.
      expect(current.issuedCodes.has(answer.body)).toBe(true);
    }
  });

  it("journals app requests with body and status, and clears on request", async () => {
    current = simulator();
    await current.app.inject({
      method: "POST",
      url: "/api/1/envelope/?sentry_key=k",
      payload: "{}\nline",
      headers: { "content-type": "text/plain" },
    });
    const entries = (await current.app.inject({ method: "GET", url: "/__sim/journal" })).json();
    // The entry may hold more fields than listed here, but the number of entries must match. It
    // also shows that reading the journal leaves no entry of its own.
    expect(entries).toMatchObject([
      { method: "POST", path: "/api/1/envelope/", query: { sentry_key: "k" }, body: "{}\nline", status: 200 },
    ]);
    await current.app.inject({ method: "DELETE", url: "/__sim/journal" });
    expect((await current.app.inject({ method: "GET", url: "/__sim/journal" })).json()).toEqual([]);
  });

  it("lays a code's scenario over the default one", async () => {
    current = simulator();
    // Without a `code` the fields go to the default scenario; the next request names one and
    // touches that code alone.
    await current.app.inject({
      method: "POST",
      url: "/__sim/scenario",
      payload: { delayMs: 5, flag: "base" },
    });
    await current.app.inject({
      method: "POST",
      url: "/__sim/scenario",
      payload: { code: "ABC", flag: "code" },
    });
    // `flag` is replaced and `delayMs` shows through from the default. The `code` key only picks
    // the target and is not stored as a setting.
    expect(current.scenarios.for("ABC")).toEqual({ delayMs: 5, flag: "code" });
    expect(current.scenarios.for("OTHER")).toEqual({ delayMs: 5, flag: "base" });
    // A list is refused, since settings are named fields.
    const refused = await current.app.inject({ method: "POST", url: "/__sim/scenario", payload: [1] });
    expect(refused.statusCode).toBe(400);
  });
});

/*
 * Covers the terms answer and the legal pages its default link leads to. The `terms` helper sends
 * the app headers, a language and a fixed `host`, so a link built from the host can be compared
 * exactly, while the other requests call `inject` without headers. Each test assigns `current`
 * first, and `afterEach` closes its app.
 */
import { afterEach, describe, expect, it } from "vitest";
import { APP_HEADERS, testSimulator } from "../test_support.ts";

let current: ReturnType<typeof testSimulator> | undefined;
afterEach(async () => current?.app.close());

const terms = (code: string, language = "DE") =>
  current!.app.inject({
    method: "GET",
    url: `/app/v2/terms-and-conditions/${code}`,
    headers: { ...APP_HEADERS, "x-app-language": language, host: "sim.test:9999" },
  });

describe("terms and conditions", () => {
  it("answer a required item linking back to the simulator and the optional crash-report item, in the app's language", async () => {
    current = testSimulator();
    const german = (await terms("ANY")).json();
    // Fields not named here, such as `localizedDescription`, are ignored, but the list must have
    // exactly these two items.
    expect(german).toMatchObject([
      {
        id: "TERMS",
        isRequired: true,
        links: [
          {
            localizedUrl: "http://sim.test:9999/legal/terms",
            localizedName: "Allgemeine Geschäftsbedingungen",
          },
        ],
      },
      { id: "CRASH_REPORTS", isRequired: false, links: [] },
    ]);
    const english = (await terms("ANY", "EN")).json();
    expect(english[0].links[0].localizedName).toBe("Terms and conditions");
  });

  // The route asks whether `termsItems` is present, not what it holds, so even [] comes back as []
  // and does not bring the default items.
  it.each([
    ["an object", { id: 1 }],
    ["a text flag and links as an object", [{ id: 42, isRequired: "true", links: {} }]],
    ["an empty list", []],
  ])("send a scenario's items as they stand: %s", async (_case, termsItems) => {
    current = testSimulator();
    current.scenarios.set("OWN", { termsItems });
    const answer = await terms("OWN");
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual(termsItems);
  });

  it("refuse a request without the app headers", async () => {
    current = testSimulator();
    // The terms handler checks no headers itself; the 401 comes from the app around it.
    const answer = await current.app.inject({ method: "GET", url: "/app/v2/terms-and-conditions/A" });
    expect(answer.statusCode).toBe(401);
  });
});

describe("legal pages", () => {
  it("serve a small HTML page to a plain browser request, titled by its name", async () => {
    current = testSimulator();
    const answer = await current.app.inject({ method: "GET", url: "/legal/terms" });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toMatch(/^text\/html/);
    expect(answer.headers["x-frame-options"]).toBeUndefined();
    expect(answer.body).toContain("<title>Terms and conditions</title>");
    const other = await current.app.inject({ method: "GET", url: "/legal/imprint" });
    // `imprint` has no entry in the title table, so the name from the path becomes the heading.
    expect(other.body).toContain("<h1>imprint</h1>");
  });

  it("answer 404 for a name that is not a plain page name", async () => {
    current = testSimulator();
    // The name decodes to `<script>`. Angle brackets lie outside the permitted lowercase letters,
    // digits and hyphens, so no page is built from it.
    const answer = await current.app.inject({ method: "GET", url: "/legal/%3Cscript%3E" });
    expect(answer.statusCode).toBe(404);
  });
});

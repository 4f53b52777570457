/*
 * Checks which texts yield a code when read as links into the app, with one table of accepted
 * links and one of texts that must give undefined. Each call passes its own environment, so the
 * results do not depend on the current one.
 */
import { describe, expect, it } from "vitest";
import { appLinkCode } from "./app_link_code.ts";

const environment = { webDomain: "legitimation.test", appsPath: "/apps" } as const;

describe("appLinkCode", () => {
  // The link in capitals matches because URL lower-cases the host, and "A%2FB" comes out as "A/B"
  // because the query value is percent-decoded.
  it.each([
    ["https://legitimation.test/apps?code=K", "K"],
    ["HTTP://LEGITIMATION.TEST:8080/apps?code=K&x=1", "K"],
    ["https://legitimation.test/apps?x=1&code=A%2FB", "A/B"],
    ["legitimation-app://legitimation.test/apps?code=K", "K"],
  ])("takes %j → %j", (text, code) => {
    expect(appLinkCode(text, environment)).toBe(code);
  });

  it.each([
    ["a bare code", "K"],
    ["a relative link, which gains no host", "/apps?code=K"],
    ["a query alone", "?code=K"],
    ["a subdomain", "https://www.legitimation.test/apps?code=K"],
    ["a trailing slash", "https://legitimation.test/apps/?code=K"],
    ["a further segment", "https://legitimation.test/apps/x?code=K"],
    ["an empty code", "https://legitimation.test/apps?code="],
    ["no code", "https://legitimation.test/apps"],
    ["the domain as user info", "https://legitimation.test@other.test/apps?code=K"],
    ["another domain ending in it", "https://evillegitimation.test/apps?code=K"],
    ["an empty text", ""],
    ["no URI at all", "https://"],
  ])("ignores %s", (_case, text) => {
    expect(appLinkCode(text, environment)).toBeUndefined();
  });
});

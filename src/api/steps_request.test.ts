/*
 * Checks how stepsRequest turns two parallel lists and a purpose into a POST body, and how it
 * forms the address and headers. No transport is involved: the tests only inspect the built
 * request.
 */
import { describe, expect, it } from "vitest";
import { EnvironmentConfig, setCurrentEnvironment } from "../config/environment.ts";
import { stepsRequest } from "./steps_request.ts";

// Must run before the first stepsRequest call, which reads the base URL from this shared setting.
setCurrentEnvironment(new EnvironmentConfig("https://api.test", "t", "Dev", ":443"));

describe("stepsRequest", () => {
  it.each<[string, (string | null)[], (string | null)[], string | null, unknown]>([
    [
      "two types with one kind give one pair, no purpose gives null",
      ["PASSPORT", "ID_CARD"],
      ["NATIONAL"],
      null,
      { documentTypes: [{ documentKind: "NATIONAL", documentType: "PASSPORT" }], purpose: null },
    ],
    [
      "one type with two kinds gives one pair",
      ["PASSPORT"],
      ["NATIONAL", null],
      "ACCOUNT_OPENING",
      { documentTypes: [{ documentKind: "NATIONAL", documentType: "PASSPORT" }], purpose: "ACCOUNT_OPENING" },
    ],
    ["no documents give an empty list", [], [], null, { documentTypes: [], purpose: null }],
  ])("%s", (_case, types, kinds, purpose, body) => {
    // With two types and one kind, slice(0, 2) keeps the single kind and ID_CARD drops out; with
    // one type and two kinds, slice(0, 1) drops the null.
    const request = stepsRequest("AB12", types, kinds, purpose);
    // Compared as text so that key order counts, which toEqual would ignore.
    expect(JSON.stringify(request.body)).toBe(JSON.stringify(body));
  });

  it("posts JSON to the code's steps, the code percent-encoded", () => {
    const request = stepsRequest("A/../B", [], [], null);
    expect([request.method, request.url]).toEqual([
      "post",
      "https://api.test:443/app/v2/legitimations/A%2F..%2FB/steps",
    ]);
    expect(Object.fromEntries(request.headers)).toEqual({ "Content-Type": "application/json" });
  });
});

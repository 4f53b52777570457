/*
 * Checks the version trimming, the URLs and banner text an environment builds, and the Basic
 * authorization header. The tests create or pass in what they need, so none depends on the current
 * environment.
 */
import { describe, expect, it } from "vitest";
import { appVersionWithoutSuffix } from "./app_version.ts";
import { basicAuthHeaderFor, EnvironmentConfig } from "./environment.ts";

describe("appVersionWithoutSuffix", () => {
  it.each([
    ["2.3.1_45", "2.3.1"],
    ["2.3.1", "2.3.1"],
    ["_45", ""],
  ])("%s gives %s", (version, expected) => {
    expect(appVersionWithoutSuffix({ version })).toBe(expected);
  });
});

describe("EnvironmentConfig", () => {
  it.each([
    [":443", "https://api.example.test:443/app/v2/", "https://api.example.test:443/zamra/v1/dummy/"],
    [":9100", "https://api.example.test:9100/app/v2/", "https://api.example.test:9100/zamra/v1/dummy/"],
  ])("builds the API roots with port %s", (port, baseUrl, dummyApiUrl) => {
    const environment = new EnvironmentConfig("https://api.example.test", "token", "Dev", port);
    expect(environment.baseUrl).toBe(baseUrl);
    expect(environment.dummyApiUrl).toBe(dummyApiUrl);
  });

  it("shows the name and the version without suffix in the banner, once the version is known", () => {
    const environment = new EnvironmentConfig("https://h", "t", "Dev", ":443");
    // The failed read caches nothing, so the same getter works once the version is set.
    expect(() => environment.bannerText).toThrow("packageInfo has not been set");
    environment.packageInfo = { version: "3.0.0_12" };
    expect(environment.bannerText).toBe("Dev 3.0.0");
  });

  it("encodes the Basic credentials as UTF-8 base64", () => {
    expect(basicAuthHeaderFor("u", "p")).toEqual({ Authorization: `Basic ${btoa("u:p")}` });
    // In UTF-8 "ü" is the two bytes C3 BC, making four bytes with ":" and "p", hence the "=="
    // padding. A Latin-1 encoding would give "/Dpw".
    expect(basicAuthHeaderFor("ü", "p").Authorization).toBe("Basic w7w6cA==");
  });
});

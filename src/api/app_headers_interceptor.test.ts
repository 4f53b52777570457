/*
 * Checks the header step through a whole app client instead of on its own. `send` builds the
 * client over a recording fake fetch, starts one request and hands back the pending result, the
 * recorded calls and the request. The step writes into the request's own header map, so the tests
 * read the added headers there and use `calls` to tell whether anything went out. The last test
 * swaps the fixed sources for the ones that read the registry, the environment and the language.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EnvironmentConfig, setCurrentEnvironment } from "../config/environment.ts";
import { setAppLocale } from "../core/localization.ts";
import { ServiceRegistry } from "../core/registry.ts";
import { anonymousAuthToken, FakeAnonymousAuth } from "../platform/anonymous_auth.ts";
import { FakeConnectivity } from "../platform/connectivity.ts";
import { ApiRequest } from "./api_request.ts";
import { appHeaderSources } from "./app_header_sources.ts";
import type { AppHeaderSources } from "./app_headers_interceptor.ts";
import { buildAppClient } from "./clients.ts";
import { RequestConverterKinds, ResponseConverterKinds } from "./converter_kinds.ts";
import { fakeFetch } from "./fake_fetch.ts";
import { HttpTransport } from "./http_transport.ts";
import { executeWithError } from "./send_request.ts";

const URL_TEXT = "https://api.test/app/v2/x";
/**
 * Listed in the order in which the step adds them, which the comparisons below rely on.
 */
const FIVE = ["X-Firebase-Id", "X-App-Language", "X-App-Version", "X-Device-Type", "X-Device-Id"];

const fixedSources: AppHeaderSources = {
  idToken: async () => "token-1",
  deviceRecord: async () => ({ platform: "ANDROID", model: "P", manufacturer: "G", osRelease: "14" }),
  languageCode: () => "en",
  appVersion: () => "2.3.1",
  instanceId: async () => "install-1",
};

function send(sources: AppHeaderSources, headers: Record<string, string> = {}) {
  const http = fakeFetch();
  const { client } = buildAppClient(
    new HttpTransport(new FakeConnectivity(), { fetch: http.fetch }),
    sources,
    undefined,
  );
  const request = new ApiRequest("post", ResponseConverterKinds.text, URL_TEXT, {
    headers,
    requestConverterType: RequestConverterKinds.json,
  });
  // The promise is returned without waiting for it, so a test can look at `calls` while the
  // request is still held up.
  return { done: executeWithError(client, request), calls: http.calls, request };
}

// The language is shared state, so the "en" set by the last test must not outlive it.
afterEach(() => setAppLocale("de"));

describe("AppHeadersInterceptor", () => {
  it("adds the five headers after the endpoint's own, in their order", async () => {
    const { done, request } = send(fixedSources, { "Content-Type": "application/json" });
    await done;
    // The header map keeps insertion order: the endpoint's header was there before the step ran
    // and so comes first. The source's "en" arrives in upper case as "EN".
    expect([...request.headers]).toEqual([
      ["Content-Type", "application/json"],
      ["X-Firebase-Id", "token-1"],
      ["X-App-Language", "EN"],
      ["X-App-Version", "2.3.1"],
      ["X-Device-Type", "ANDROID"],
      ["X-Device-Id", "install-1"],
    ]);
  });

  it("keeps an endpoint's own value and adds the four others", async () => {
    const { done, request } = send(fixedSources, { "X-App-Language": "FR" });
    await done;
    expect(request.headers.get("X-App-Language")).toBe("FR");
    // The endpoint's language header leads because it was set first; the step skips that name, so
    // the other four follow without a second entry for it.
    expect([...request.headers.keys()]).toEqual([
      "X-App-Language",
      ...FIVE.filter((name) => name !== "X-App-Language"),
    ]);
  });

  it("waits for a per-install id that is still being loaded", async () => {
    // A promise runs its executor at once, so `release` already holds the real resolve function
    // before `send` is called; the empty function only gives the variable a value until then.
    let release: (id: string) => void = () => {};
    const pending = new Promise<string>((resolve) => {
      release = resolve;
    });
    const { done, calls, request } = send({ ...fixedSources, instanceId: () => pending });
    // A zero timer fires after the pending microtasks, which lets the client run as far as it can
    // without the id before the check that nothing was sent.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toHaveLength(0);
    release("late-id");
    await done;
    expect(calls).toHaveLength(1);
    expect(request.headers.get("X-Device-Id")).toBe("late-id");
  });

  it.each([
    ["the sign-in", { idToken: () => Promise.reject(new Error("sign-in failed")) }, "sign-in failed"],
    ["the device record", { deviceRecord: () => Promise.reject(new Error("no device")) }, "no device"],
    [
      "the app version",
      {
        // Throws directly instead of returning a rejected promise; because the step calls it
        // inside an async method, the request still ends as a rejection.
        appVersion: () => {
          throw new Error("packageInfo has not been set");
        },
      },
      "packageInfo has not been set",
    ],
  ])("fails the request before it is sent when %s fails", async (_what, broken, message) => {
    const { done, calls } = send({ ...fixedSources, ...broken });
    await expect(done).rejects.toThrow(message);
    expect(calls).toEqual([]);
  });

  it("takes the token from the registry and the rest from the environment and the language", async () => {
    const registry = new ServiceRegistry();
    registry.put(anonymousAuthToken, new FakeAnonymousAuth("registry-token"));
    const environment = new EnvironmentConfig("https://api.test", "t", "Dev", ":443");
    environment.packageInfo = { version: "4.5.6_78" };
    environment.setDeviceRecordLoader(async () => ({
      platform: "ANDROID",
      model: "Pixel",
      manufacturer: "Google",
      osRelease: "14",
    }));
    // Set before sending, because the header step waits for this id.
    environment.instanceId.set("install-9");
    setCurrentEnvironment(environment);
    setAppLocale("en");
    const { done, request } = send(appHeaderSources(registry));
    await done;
    expect(FIVE.map((name) => request.headers.get(name))).toEqual([
      "registry-token",
      "EN",
      "4.5.6",
      "ANDROID",
      "install-9",
    ]);
  });
});

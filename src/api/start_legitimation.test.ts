/*
 * Runs startLegitimation against a fake back end, integrity service and crash reporter, and checks
 * what each of them saw. The environment is set once for the file, while the crash reporter is new
 * for each test and the remaining fakes are built by setup. Together the tests fix the order of
 * the steps: connectivity, integrity token, request, parsing. They also fix which failures are
 * reported, which lead to a second run and which reach the caller.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { EnvironmentConfig, setCurrentEnvironment } from "../config/environment.ts";
import { FakeConnectivity } from "../platform/connectivity.ts";
import { FakeCrashReporter } from "../platform/crash_reporter.ts";
import { FakeDeviceIntegrity, RecoverableIntegrityFailure } from "../platform/device_integrity.ts";
import { CrashGuard, installCrashGuard } from "../telemetry/crash_reports.ts";
import { ApiException } from "./api_exception.ts";
import { buildAppClient } from "./clients.ts";
import { type FakeAnswer, fakeFetch } from "./fake_fetch.ts";
import { HttpTransport } from "./http_transport.ts";
import { startLegitimation } from "./start_legitimation.ts";

/**
 * These values feed the app headers. The device fields are empty here because the request body
 * takes them from the environment's device record instead.
 */
const sources = {
  idToken: async () => "id-token",
  deviceRecord: async () => ({ platform: "ANDROID" as const, model: "", manufacturer: "", osRelease: "" }),
  languageCode: () => "de",
  appVersion: () => "2.3.1",
  instanceId: async () => "install-1",
};

const reply = {
  partnerName: "Bank",
  partnerApp: { partnerLauncherUrl: "https://bank.test/app", partnerAppName: "Bank App" },
  // A value from the back end never replaces the device's own.
  deviceIntegrityValue: "from-the-back-end",
};

let crashes: FakeCrashReporter;

// startLegitimation reads both the base address and the device record from the current
// environment, so it must be set before any test calls it.
beforeAll(() => {
  const environment = new EnvironmentConfig("https://api.test", "t", "Dev", ":443");
  environment.setDeviceRecordLoader(async () => ({
    platform: "ANDROID",
    model: "Pixel 8",
    manufacturer: "Google",
    osRelease: "14",
  }));
  setCurrentEnvironment(environment);
});

// A new reporter per test lets the record counts start at zero. The guard gets a function
// returning the variable, and collection is switched on first because reporting depends on it
// being enabled.
beforeEach(async () => {
  crashes = new FakeCrashReporter();
  await crashes.setCollectionEnabled(true);
  installCrashGuard(
    new CrashGuard(
      () => crashes,
      () => ({ sendAppEvent: async () => {} }),
    ),
  );
});

function setup(answer: FakeAnswer = { status: 200, body: JSON.stringify(reply) }) {
  const connectivity = new FakeConnectivity();
  const http = fakeFetch(() => answer);
  const appClient = buildAppClient(
    new HttpTransport(connectivity, { fetch: http.fetch }),
    sources,
    undefined,
  );
  const deviceIntegrity = new FakeDeviceIntegrity();
  const repository = { appClient, deviceIntegrity };
  // Leaves retriesLeft at its default of 1, so a start makes at most two runs.
  const start = (attemptCallback: (failedAttempts: number) => void = () => {}) =>
    startLegitimation(repository, "AB12", attemptCallback);
  return { connectivity, calls: http.calls, deviceIntegrity, start };
}

describe("startLegitimation", () => {
  it("offline fails with -2 before asking the integrity service, sends nothing and reports nothing", async () => {
    const { connectivity, calls, deviceIntegrity, start } = setup();
    connectivity.online = false;
    await expect(start()).rejects.toMatchObject({ code: -2 });
    expect(calls).toEqual([]);
    // The offline check stands before the try block, which is why the failure is neither reported
    // nor retried.
    expect(deviceIntegrity.obtainedFor).toEqual([]);
    expect(crashes.records).toEqual([]);
  });

  it("sends the device and an empty token, in order, when the device has no integrity service", async () => {
    const { calls, deviceIntegrity, start } = setup();
    deviceIntegrity.available = false;
    const legitimation = await start();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      method: "POST",
      url: "https://api.test/app/v2/legitimations/AB12/start",
    });
    // Compared as text and not as parsed JSON, because the order of the keys matters as well.
    expect(calls[0]?.body).toBe(
      '{"deviceName":"Pixel 8","manufacturer":"Google","deviceOsVersion":"14","token":""}',
    );
    expect(calls[0]?.headers).toContainEqual(["Content-Type", "application/json"]);
    // The reply does contain a deviceIntegrityValue, so undefined shows that the value comes from
    // the device's side even when there is none.
    expect(legitimation.deviceIntegrityValue).toBeUndefined();
    expect(legitimation.partnerName).toBe("Bank");
  });

  it("sends the service's token and puts its value into the legitimation", async () => {
    const { calls, deviceIntegrity, start } = setup();
    // Token and value take different paths: the token goes into the request body, the value
    // straight to parseLegitimation.
    deviceIntegrity.outcomes = [{ token: "tok-1", value: "val-1" }];
    const legitimation = await start();
    expect(JSON.parse(String(calls[0]?.body)).token).toBe("tok-1");
    expect(legitimation.deviceIntegrityValue).toBe("val-1");
  });

  it("hands its attempt callback to the integrity service", async () => {
    const { deviceIntegrity, start } = setup();
    deviceIntegrity.failedAttemptsBeforeOutcome = 2;
    const attempts: number[] = [];
    await start((count) => attempts.push(count));
    expect(attempts).toEqual([1, 2]);
  });

  it("after one recoverable integrity failure resets once, reports once and gives the second run's result", async () => {
    const { calls, deviceIntegrity, start } = setup();
    // The outcomes are used up in order, one for each run.
    deviceIntegrity.outcomes = [new RecoverableIntegrityFailure("stale"), { token: "tok-2", value: "val-2" }];
    const legitimation = await start();
    expect(deviceIntegrity.resets).toBe(1);
    expect(crashes.records).toHaveLength(1);
    // The first run fails while obtaining the token, before any request, so only the second run
    // reaches the back end.
    expect(calls).toHaveLength(1);
    expect(legitimation.deviceIntegrityValue).toBe("val-2");
  });

  // The first run starts with one retry left, reports, resets and calls itself with none. The
  // second run reports too but then rethrows, which gives two records and one reset.
  it("rethrows a second recoverable failure unchanged", async () => {
    const { deviceIntegrity, start } = setup();
    const second = new RecoverableIntegrityFailure("still stale");
    deviceIntegrity.outcomes = [new RecoverableIntegrityFailure("stale"), second];
    await expect(start()).rejects.toBe(second);
    expect(deviceIntegrity.resets).toBe(1);
    expect(crashes.records).toHaveLength(2);
  });

  // The 409 fails at the status check in executeWithError, the two replies with status 200 in
  // parseLegitimation. None of them is a recoverable integrity failure, so the remaining retry is
  // not used.
  it.each([
    ["an expired code", { status: 409, body: "" }, ApiException],
    ["a reply without partnerApp", { status: 200, body: '{"partnerName":"Bank"}' }, Error],
    ["a reply that is not an object", { status: 200, body: "[1]" }, Error],
  ])("reports and rethrows %s without a retry", async (_case, answer, kind) => {
    const { calls, deviceIntegrity, start } = setup(answer);
    await expect(start()).rejects.toBeInstanceOf(kind);
    expect(calls).toHaveLength(1);
    expect(deviceIntegrity.resets).toBe(0);
    expect(crashes.records).toHaveLength(1);
    // The exception for the 409 carries the full address, with the code in it, in its developer
    // message; the code must not reach the crash records.
    expect(JSON.stringify(crashes.records)).not.toContain("AB12");
  });
});

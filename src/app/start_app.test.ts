/*
 * Runs startApp against fake platform services, a fresh registry and its own environment, and
 * checks which failures it survives. Stored consent has to reach the crash reporter, and the
 * environment has to be filled by the time the start returns. Cloud core, crash reporter and bug
 * reporter may fail without stopping the start, while failing preferences or a failing app version
 * reject it. The setup returns start uncalled, so that a test can break a service first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { currentEnvironment, EnvironmentConfig } from "../config/environment.ts";
import { ServiceRegistry } from "../core/registry.ts";
import { fakePlatformServices } from "../platform/fake_platform_services.ts";
import { sessionToken } from "../session/legitimation_session.ts";
import { appStateListenerToken } from "../telemetry/app_state_session_listener.ts";
import { CrashGuard } from "../telemetry/crash_reports.ts";
import { startApp } from "./start_app.ts";

type Platform = ReturnType<typeof fakePlatformServices>;

function setup(consent?: boolean) {
  const platform = fakePlatformServices();
  // Undefined leaves the key unwritten, as when no choice was ever stored, and must count as no
  // consent.
  if (consent !== undefined) void platform.preferences.setBool("crashlytics_consent_given", consent);
  const environment = new EnvironmentConfig(
    "https://api.test",
    "0123456789abcdef0123456789abcdef",
    "Dev",
    ":443",
  );
  const registry = new ServiceRegistry();
  const guard = new CrashGuard(
    () => platform.crashReporter,
    () => ({ sendAppEvent: async () => {} }),
  );
  const start = () => startApp(environment, platform, registry, guard);
  return { platform, environment, registry, start };
}

// Puts back console.warn, which is shared by the tests and silenced in some of them.
afterEach(() => vi.restoreAllMocks());

describe("startApp", () => {
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])("with stored consent %s sets crash collection to %s", async (consent, collecting) => {
    const { platform, start } = setup(consent);
    await start();
    expect(platform.crashReporter.isCollectionEnabled).toBe(collecting);
  });

  it("fills the environment, sets up the bug reporter, and registers the services last", async () => {
    const { platform, environment, registry, start } = setup();
    await start();
    expect(environment.packageInfo.version).toBe("2.3.1_45");
    // startApp does not await the instance id, so the test waits for the holder; the pattern
    // matches the 36 characters of a UUID, hyphens included.
    expect(await environment.instanceId.whenSet()).toMatch(/^[0-9a-f-]{36}$/);
    // Reading the value runs the loader startApp installed, which passes the fake's osVersion on
    // as osRelease and adds the platform.
    expect(await environment.deviceRecord.value).toEqual({
      platform: "ANDROID",
      model: "Pixel 8",
      manufacturer: "Google",
      osRelease: "14",
    });
    expect(platform.bugReporter.options).toMatchObject({
      token: environment.bugReportToken,
      primaryColor: "#0594D2",
      reportTypes: ["bug", "feedback", "question"],
      emailOptional: true,
    });
    expect(currentEnvironment()).toBe(environment);
    expect(registry.has(appStateListenerToken)).toBe(true);
  });

  it.each([
    [
      "the cloud core",
      (p: Platform) => vi.spyOn(p.cloudCore, "initialize").mockRejectedValue(new Error("unavailable")),
    ],
    [
      "the crash reporter",
      (p: Platform) =>
        vi.spyOn(p.crashReporter, "setCollectionEnabled").mockRejectedValue(new Error("unavailable")),
    ],
    [
      "the bug reporter",
      (p: Platform) => vi.spyOn(p.bugReporter, "initialize").mockRejectedValue(new Error("unavailable")),
    ],
  ])("goes on without %s", async (_service, breakIt) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { platform, environment, registry, start } = setup(true);
    // The spy goes in after setup and before start, so the failing call happens inside startApp.
    breakIt(platform);
    await start();
    expect(currentEnvironment()).toBe(environment);
    expect(registry.has(sessionToken)).toBe(true);
  });

  it.each([
    [
      "the preferences",
      (p: Platform) => vi.spyOn(p.preferences, "getBool").mockRejectedValue(new Error("unavailable")),
    ],
    [
      "the app version",
      (p: Platform) => vi.spyOn(p.appInfo, "version").mockRejectedValue(new Error("unavailable")),
    ],
  ])("fails without %s, before any service is registered", async (_source, breakIt) => {
    const { platform, registry, start } = setup();
    breakIt(platform);
    await expect(start()).rejects.toThrow("unavailable");
    // Registration is the last step, so a rejected start leaves the registry without a session.
    expect(registry.has(sessionToken)).toBe(false);
  });
});

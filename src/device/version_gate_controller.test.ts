/*
 * Drives the version gate's controller through start, return to the foreground, closing and the
 * store button. Most tests use a stubbed repository whose answers are scripted, and emit
 * visibility changes by hand; the last one runs the real repository, client and transport over a
 * fake fetch, to show that an HTTP error counts as a failed check. The installed version is
 * written to the shared current environment, which the controller reads during each check that has
 * no kept answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRepository } from "../api/app_repository.ts";
import { buildAppClient } from "../api/clients.ts";
import { type FakeAnswer, fakeFetch, fixedHeaderSources } from "../api/fake_fetch.ts";
import { HttpTransport } from "../api/http_transport.ts";
import { currentEnvironment, EnvironmentConfig, setCurrentEnvironment } from "../config/environment.ts";
import { Broadcast } from "../core/broadcast.ts";
import { registry } from "../core/registry.ts";
import type { AppVisibility } from "../platform/app_lifecycle.ts";
import { FakeConnectivity } from "../platform/connectivity.ts";
import { fakePlatformServices } from "../platform/fake_platform_services.ts";
import { platformToken } from "../platform/platform_services.ts";
import { MemoryPreferencesStore } from "../platform/preferences.ts";
import { VersionGateController } from "./version_gate_controller.ts";

/** A back end whose answers to the minimum-version request are given in turn. */
function gate(installed: string, ...answers: Array<string | undefined | Error>) {
  currentEnvironment().packageInfo = { version: installed };
  const minimumAppVersion = vi.fn(async () => {
    // The last answer is never used up: with one answer every call gets it, with two the second
    // repeats from the second call on.
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const visibility = new Broadcast<AppVisibility>();
  const onStoreFailure = vi.fn();
  const controller = new VersionGateController(
    { minimumAppVersion } as unknown as AppRepository,
    visibility,
    onStoreFailure,
  );
  return { controller, minimumAppVersion, visibility, onStoreFailure };
}

/**
 * A zero timer runs after the promise callbacks already queued, so a check on the stubbed
 * repository has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => registry.put(platformToken, fakePlatformServices()));
afterEach(() => registry.clear());

describe("VersionGateController", () => {
  // The "_45" suffix must be dropped before parsing. An unreadable or missing minimum passes, so a
  // broken reply from the back end does not lock users out.
  it.each([
    ["2.3.1_45", "2.3.2", "updateRequired"],
    ["2.3.1_45", "2.3.1", "passed"],
    ["2.9.9", "2.10.0", "updateRequired"],
    ["2.3.1_45", "<html><body>Bad gateway</body></html>", "passed"],
    ["2.3.1_45", undefined, "passed"],
  ])("installed %s, minimum %j: %s", async (installed, minimum, expected) => {
    const { controller } = gate(installed, minimum);
    controller.init();
    await settle();
    expect(controller.state).toBe(expected);
  });

  it("asks again on return to the foreground after a failed check, and keeps the child meanwhile", async () => {
    // Assigned only when the second check calls the mock, hence the "!"; calling it earlier would
    // fail.
    let answer!: (text: string) => void;
    const { controller, minimumAppVersion, visibility } = gate("2.3.1", new Error("offline"));
    controller.init();
    await settle();
    expect(controller.state).toBe("passed");

    // Holds the second request open, so the state can be examined while the check is still
    // running.
    minimumAppVersion.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    visibility.emit("foreground");
    await settle();
    expect(controller.state).toBe("passed");
    answer("9.0.0");
    await settle();
    expect(controller.state).toBe("updateRequired");
    expect(minimumAppVersion).toHaveBeenCalledTimes(2);
  });

  it("keeps a successful answer and asks no more", async () => {
    // The second answer would demand an update if it were ever requested. The first gives false,
    // which must be kept just as true would be.
    const { controller, minimumAppVersion, visibility } = gate("2.3.1", "2.3.0", "9.0.0");
    controller.init();
    await settle();
    visibility.emit("foreground");
    await settle();
    expect(controller.state).toBe("passed");
    expect(minimumAppVersion).toHaveBeenCalledOnce();
  });

  it("stops listening when closed", async () => {
    // A failed check is not kept, so a listener still attached would ask a second time and break
    // the count below.
    const { controller, minimumAppVersion, visibility } = gate("2.3.1", new Error("offline"));
    controller.init();
    await settle();
    controller.close();
    visibility.emit("foreground");
    await settle();
    expect(minimumAppVersion).toHaveBeenCalledOnce();
  });

  it("hands a store link that cannot be opened to the failure handler, once for two quick taps", async () => {
    const { controller, onStoreFailure } = gate("2.3.1", "9.0.0");
    // Replaces just the launcher, so that opening the store link fails.
    registry.put(platformToken, {
      ...fakePlatformServices(),
      urlLauncher: { canOpen: async () => false, open: async () => {} },
    });
    // No init is needed: opening the store does not depend on a check. Both taps fall in the same
    // throttle window, so the second is dropped.
    controller.openStore();
    controller.openStore();
    await settle();
    expect(onStoreFailure).toHaveBeenCalledOnce();
    expect(String(onStoreFailure.mock.calls[0]?.[0])).toContain("Could not launch");
  });

  it("takes an error status as a failed check, whatever its body, and asks again next time", async () => {
    // Both replies carry the same body and differ only in status. If the 500's body were read as a
    // version, the first check would already demand an update.
    const answers: FakeAnswer[] = [
      { status: 500, body: "99.0.0" },
      { status: 200, body: "99.0.0" },
    ];
    const http = fakeFetch(() => answers.shift() ?? { status: 200, body: "99.0.0" });
    const client = buildAppClient(
      new HttpTransport(new FakeConnectivity(), { fetch: http.fetch }),
      fixedHeaderSources,
    );
    const repository = new AppRepository(client, async () => new MemoryPreferencesStore());
    // The new environment must be in place before the version is written, because
    // currentEnvironment() is what receives it.
    setCurrentEnvironment(new EnvironmentConfig("https://api.test", "t", "Dev", ":443"));
    currentEnvironment().packageInfo = { version: "2.3.1" };
    const visibility = new Broadcast<AppVisibility>();
    const controller = new VersionGateController(repository, visibility, vi.fn());
    controller.init();
    // The request passes through the real client layers first, so wait until the fetch is recorded
    // before letting the reply settle.
    await vi.waitFor(() => expect(http.calls).toHaveLength(1));
    await settle();
    expect(controller.state).toBe("passed");

    visibility.emit("foreground");
    await vi.waitFor(() => expect(controller.state).toBe("updateRequired"));
    expect(http.calls).toHaveLength(2);
  });
});

/*
 * Runs events from the tap log and the lifecycle listener through `SessionEventReporter`, the
 * repository and the HTTP transport down to a fake fetch, so the assertions see real addresses and
 * bodies. A step has to be published on the session before an event is sent, as the reporter drops
 * events without one. `setup` gives each test its own session, connectivity and call list, while
 * the environment is set once for all of them. Further groups cover the shortening of log texts
 * and the listener's subscription to visibility changes.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { AppRepository } from "../api/app_repository.ts";
import { buildAppClient } from "../api/clients.ts";
import { type FakeAnswer, type FetchCall, fakeFetch } from "../api/fake_fetch.ts";
import { HttpTransport } from "../api/http_transport.ts";
import { EnvironmentConfig, setCurrentEnvironment } from "../config/environment.ts";
import { FakeAppLifecycle } from "../platform/app_lifecycle.ts";
import { FakeConnectivity } from "../platform/connectivity.ts";
import { MemoryPreferencesStore } from "../platform/preferences.ts";
import { LegitimationSession } from "../session/legitimation_session.ts";
import { StepEvent } from "../session/step_event.ts";
import { AppStateSessionListener } from "./app_state_session_listener.ts";
import { SessionEventReporter } from "./event_reporter.ts";
import { shortenForLog } from "./shorten_for_log.ts";
import { logDialogShown, logTap } from "./tap_log.ts";

/**
 * The fraction shows that the time is cut and not rounded: the body must hold 1700000000123, where
 * rounding would give 1700000000124.
 */
const NOW = 1_700_000_000_123.9;
/**
 * The group takes exactly one path segment, the legitimation id in its encoded form.
 */
const EVENT_PATH = /^https:\/\/api\.test\/app\/v2\/feedback\/([^/]+)\/event$/;

const headerSources = {
  idToken: async () => "id-token",
  deviceRecord: async () => ({ platform: "ANDROID" as const, model: "", manufacturer: "", osRelease: "" }),
  languageCode: () => "de",
  appVersion: () => "2.3.1",
  instanceId: async () => "install-1",
};

beforeAll(() => setCurrentEnvironment(new EnvironmentConfig("https://api.test", "t", "Dev", ":443")));

function setup(answer: (call: FetchCall) => FakeAnswer = () => ({ status: 200 })) {
  const session = new LegitimationSession();
  const connectivity = new FakeConnectivity();
  const http = fakeFetch(answer);
  const client = buildAppClient(
    new HttpTransport(connectivity, { fetch: http.fetch }),
    headerSources,
    undefined,
  );
  const repository = new AppRepository(client, async () => new MemoryPreferencesStore());
  const reporter = new SessionEventReporter(
    () => session,
    () => repository,
    () => NOW,
  );
  // A function, so that it reads the calls made up to the moment it is asked. An address that does
  // not match yields the id "?", which then fails a comparison instead of throwing here.
  const sent = () =>
    http.calls.map((call) => ({
      legitimationId: decodeURIComponent(EVENT_PATH.exec(call.url)?.[1] ?? "?"),
      body: JSON.parse(String(call.body)) as Record<string, unknown>,
    }));
  return { session, reporter, sent, calls: http.calls, connectivity };
}

describe("sendAppEvent", () => {
  // The first four rows each break one condition of a reportable step, and the last row meets them
  // all. The number is the count of requests expected.
  it.each([
    ["no session", undefined, 0],
    ["no legitimation id", new StepEvent("", "SELFIE"), 0],
    ["no step type", new StepEvent("LEG-1", ""), 0],
    ["the finish page", new StepEvent("LEG-1", "COMPLETED"), 0],
    ["a step", new StepEvent("LEG-1", "SELFIE"), 1],
  ])("with %s sends %i events", async (_case, step, count) => {
    const { session, reporter, calls } = setup();
    if (step) session.publishStepEvent(step);
    await reporter.sendAppEvent("checkbox");
    expect(calls).toHaveLength(count);
  });

  it("posts the step, the code, the time in whole milliseconds and the info text as JSON", async () => {
    const { session, reporter, calls } = setup();
    session.publishStepEvent(new StepEvent("LEG-1", "TWO_FACTOR_AUTH"));
    await logTap(reporter, "submit", { isValid: false });
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method: "POST", url: "https://api.test/app/v2/feedback/LEG-1/event" });
    expect(calls[0]?.headers).toContainEqual(["Content-Type", "application/json"]);
    // Compared as a string and not as an object, which also fixes the order of the keys and the
    // layout of the info text: each entry starts on a new line, entries are joined by commas, and
    // `false` is written as text.
    expect(calls[0]?.body).toBe(
      '{"legitimationStepType":"TWO_FACTOR_AUTH","eventId":"TAP","timeStampInMillis":1700000000123,' +
        '"info":"\\nbuttonId : submit,\\nisValid : false"}',
    );
  });

  // In the second row "own" replaces the button id "info" passed to `logTap`, yet `buttonId` stays
  // first, as overwriting a key does not move it within an object.
  it.each([
    ["no info", undefined, ""],
    [
      "an extra buttonId, which keeps the first place",
      { buttonId: "own", at: 2 },
      "\nbuttonId : own,\nat : 2",
    ],
  ])("builds the info text with %s", async (_case, extra, text) => {
    const { session, reporter, sent } = setup();
    session.publishStepEvent(new StepEvent("LEG-1", "SELFIE"));
    if (extra) await logTap(reporter, "info", extra);
    else await reporter.sendAppEvent("moved_to_background");
    expect(sent()[0]?.body.info).toBe(text);
  });

  it("logs a message that is absent as N/A", async () => {
    const { session, reporter, sent } = setup();
    session.publishStepEvent(new StepEvent("LEG-1", "SELFIE"));
    await logDialogShown(reporter, undefined);
    expect(sent()[0]?.body).toMatchObject({ eventId: "DIALOG_SHOWN", info: "\nmessage : N/A" });
  });

  it("keeps the step of a tap whose action clears the session", async () => {
    const { session, reporter, sent } = setup();
    session.publishStepEvent(new StepEvent("LEG-1", "STEPS_OVERVIEW"));
    // Deliberately not awaited yet: the reporter must have read the step by the time this call
    // returns. If anything were awaited before that read, `clearSession` would win and no event
    // would be sent.
    const sending = logTap(reporter, "back");
    session.clearSession();
    await sending;
    expect(sent()[0]?.body.legitimationStepType).toBe("STEPS_OVERVIEW");
  });

  // An answer with status 500 still counts as sent, so it logs nothing; only a request that gets
  // no answer leaves a line.
  it.each([
    ["an error status", () => ({ status: 500 }), []],
    [
      "a network failure",
      () => {
        // The message contains the legitimation id, so a log line that repeated the message would
        // differ from the expected one, which names only the kind of error.
        throw new TypeError("Failed to fetch LEG-1");
      },
      ["[DEBUG] CRASH event not sent: SocketError"],
    ],
  ])("never rejects on %s, and logs a failure without its message", async (_case, answer, lines) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const { session, reporter, calls } = setup(answer);
    session.publishStepEvent(new StepEvent("LEG-1", "SELFIE"));
    await expect(reporter.sendAppEvent("crash")).resolves.toBeUndefined();
    expect(calls).toHaveLength(1);
    // The whole list is compared, so an additional line fails the test as well.
    expect(debug.mock.calls.map(([line]) => String(line))).toEqual(lines);
    debug.mockRestore();
  });

  it("sends offline too, as events skip the connectivity check", async () => {
    const { session, reporter, calls, connectivity } = setup();
    // The transport holds this same object, so switching it after `setup` still takes effect.
    connectivity.online = false;
    session.publishStepEvent(new StepEvent("LEG-1", "SELFIE"));
    await reporter.sendAppEvent("tap");
    expect(calls).toHaveLength(1);
  });

  it("finds its services again when the first lookup came before the bindings", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const session = new LegitimationSession();
    session.publishStepEvent(new StepEvent("LEG-1", "SELFIE"));
    let registered = false;
    const sent: string[] = [];
    const reporter = new SessionEventReporter(
      () => {
        // A throw on the right of `??=` assigns nothing, so the reporter keeps no session and
        // looks again at the next event.
        if (!registered) throw new Error("not registered");
        return session;
      },
      () => ({ sendAppEvent: async (_id, event) => void sent.push(event.eventId) }),
    );
    await reporter.sendAppEvent("crash");
    registered = true;
    await reporter.sendAppEvent("crash");
    // The first event is lost and not queued: two calls, but only the second one arrives.
    expect(sent).toEqual(["CRASH"]);
    debug.mockRestore();
  });
});

describe("shortenForLog", () => {
  // The limit is 24 characters, so 24 stay as they are and 25 are cut. In the last row the emoji
  // is the 24th character but takes two UTF-16 units; a cut at 24 units would split it in half.
  it.each([
    [undefined, undefined],
    ["a".repeat(24), "a".repeat(24)],
    ["a".repeat(25), `${"a".repeat(24)}...`],
    [`${"ä".repeat(23)}😀x`, `${"ä".repeat(23)}😀...`],
  ])("shortens %s to %s", (text, expected) => {
    expect(shortenForLog(text)).toBe(expected);
  });
});

describe("AppStateSessionListener", () => {
  function listening() {
    const context = setup();
    const lifecycle = new FakeAppLifecycle();
    const listener = new AppStateSessionListener(context.session, lifecycle, () => context.reporter);
    listener.listenToStepEvents();
    // The second call checks that registering twice does not double the reports.
    listener.listenToStepEvents();
    const codes = () => context.sent().map((entry) => entry.body.eventId);
    return { ...context, lifecycle, codes };
  }

  it("reports background then foreground during a step, once per move", async () => {
    const { session, lifecycle, codes } = listening();
    session.publishStepEvent(new StepEvent("LEG-1", "SELFIE"));
    // A change of step within the legitimation must not add a second subscription.
    session.publishStepEvent(new StepEvent("LEG-1", "CARD_LIVENESS"));
    lifecycle.visibility.emit("background");
    lifecycle.visibility.emit("foreground");
    // The listener does not wait for its reports, so the requests may arrive after `emit` has
    // returned.
    await vi.waitFor(() => expect(codes()).toEqual(["MOVED_TO_BACKGROUND", "MOVED_TO_FOREGROUND"]));
    expect(lifecycle.visibility.listenerCount).toBe(1);
  });

  it("unsubscribes when the session is cleared and subscribes again for the next legitimation", async () => {
    const { session, lifecycle, sent } = listening();
    session.publishStepEvent(new StepEvent("LEG-1", "SELFIE"));
    session.clearSession();
    // The count is the real proof of the unsubscription, since the reporter would drop an event
    // without a step anyway.
    expect(lifecycle.visibility.listenerCount).toBe(0);
    lifecycle.visibility.emit("background");

    session.publishStepEvent(new StepEvent("LEG-2", "TERMS_AND_CONDITIONS"));
    lifecycle.visibility.emit("background");
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    // Together with the length of one, the id LEG-2 shows that the move made between the two
    // legitimations was not sent.
    expect(sent()[0]).toMatchObject({ legitimationId: "LEG-2", body: { eventId: "MOVED_TO_BACKGROUND" } });
  });
});

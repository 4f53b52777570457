import { describe, expect, it, vi } from "vitest";
import { type FeedbackEvent, feedbackEventBody } from "../api/feedback_event.ts";
import { FakeAppLifecycle } from "../platform/app_lifecycle.ts";
import { LegitimationSession } from "../session/legitimation_session.ts";
import { StepEvent } from "../session/step_event.ts";
import { AppStateSessionListener } from "./app_state_session_listener.ts";
import { SessionEventReporter } from "./event_reporter.ts";
import { shortenForLog } from "./shorten_for_log.ts";
import { logDialogShown, logTap } from "./tap_log.ts";

const NOW = 1_700_000_000_123.9;

function setup(send: (id: string, event: FeedbackEvent) => Promise<void> = async () => {}) {
  const session = new LegitimationSession();
  const sent: Array<{ legitimationId: string; body: ReturnType<typeof feedbackEventBody> }> = [];
  const reporter = new SessionEventReporter(
    () => session,
    () => ({
      sendAppEvent: (legitimationId, event) => {
        sent.push({ legitimationId, body: feedbackEventBody(event) });
        return send(legitimationId, event);
      },
    }),
    () => NOW,
  );
  return { session, reporter, sent };
}

describe("sendAppEvent", () => {
  it.each([
    ["no session", undefined, 0],
    ["no legitimation id", new StepEvent("", "SELFIE"), 0],
    ["no step type", new StepEvent("LEG-1", ""), 0],
    ["the finish page", new StepEvent("LEG-1", "COMPLETED"), 0],
    ["a step", new StepEvent("LEG-1", "SELFIE"), 1],
  ])("with %s sends %i events", async (_case, step, count) => {
    const { session, reporter, sent } = setup();
    if (step) session.publishStepEvent(step);
    await reporter.sendAppEvent("checkbox");
    expect(sent).toHaveLength(count);
  });

  it("sends the step, the code, the time in whole milliseconds and the info text", async () => {
    const { session, reporter, sent } = setup();
    session.publishStepEvent(new StepEvent("LEG-1", "TWO_FACTOR_AUTH"));
    await logTap(reporter, "submit", { isValid: false });
    expect(sent).toEqual([
      {
        legitimationId: "LEG-1",
        body: {
          legitimationStepType: "TWO_FACTOR_AUTH",
          eventId: "TAP",
          timeStampInMillis: 1_700_000_000_123,
          info: "\nbuttonId : submit,\nisValid : false",
        },
      },
    ]);
    expect(Object.keys(sent[0]!.body)).toEqual([
      "legitimationStepType",
      "eventId",
      "timeStampInMillis",
      "info",
    ]);
  });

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
    expect(sent[0]?.body.info).toBe(text);
  });

  it("logs a message that is absent as N/A", async () => {
    const { session, reporter, sent } = setup();
    session.publishStepEvent(new StepEvent("LEG-1", "SELFIE"));
    await logDialogShown(reporter, undefined);
    expect(sent[0]?.body).toMatchObject({ eventId: "DIALOG_SHOWN", info: "\nmessage : N/A" });
  });

  it("keeps the step of a tap whose action clears the session", async () => {
    const { session, reporter, sent } = setup();
    session.publishStepEvent(new StepEvent("LEG-1", "STEPS_OVERVIEW"));
    const sending = logTap(reporter, "back");
    session.clearSession();
    await sending;
    expect(sent[0]?.body.legitimationStepType).toBe("STEPS_OVERVIEW");
  });

  it("never rejects: a failed send is logged at debug level without its message", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const { session, reporter } = setup(() => Promise.reject(new TypeError("fetch failed for LEG-1")));
    session.publishStepEvent(new StepEvent("LEG-1", "SELFIE"));
    await expect(reporter.sendAppEvent("crash")).resolves.toBeUndefined();
    const lines = debug.mock.calls.map(([line]) => String(line));
    expect(lines).toEqual(["[DEBUG] CRASH event not sent: TypeError"]);
    debug.mockRestore();
  });

  it("finds its services again when the first lookup came before the bindings", async () => {
    const session = new LegitimationSession();
    session.publishStepEvent(new StepEvent("LEG-1", "SELFIE"));
    let registered = false;
    const sent: string[] = [];
    const reporter = new SessionEventReporter(
      () => {
        if (!registered) throw new Error("not registered");
        return session;
      },
      () => ({ sendAppEvent: async (_id, event) => void sent.push(event.eventId) }),
    );
    await reporter.sendAppEvent("crash");
    registered = true;
    await reporter.sendAppEvent("crash");
    expect(sent).toEqual(["CRASH"]);
  });
});

describe("shortenForLog", () => {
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
    listener.listenToStepEvents();
    const codes = () => context.sent.map((entry) => entry.body.eventId);
    return { ...context, lifecycle, codes };
  }

  it("reports background then foreground during a step, once per move", async () => {
    const { session, lifecycle, codes } = listening();
    session.publishStepEvent(new StepEvent("LEG-1", "SELFIE"));
    session.publishStepEvent(new StepEvent("LEG-1", "CARD_LIVENESS"));
    lifecycle.visibility.emit("background");
    lifecycle.visibility.emit("foreground");
    await vi.waitFor(() => expect(codes()).toEqual(["MOVED_TO_BACKGROUND", "MOVED_TO_FOREGROUND"]));
    expect(lifecycle.visibility.listenerCount).toBe(1);
  });

  it("unsubscribes when the session is cleared and subscribes again for the next legitimation", async () => {
    const { session, lifecycle, sent } = listening();
    session.publishStepEvent(new StepEvent("LEG-1", "SELFIE"));
    session.clearSession();
    expect(lifecycle.visibility.listenerCount).toBe(0);
    lifecycle.visibility.emit("background");

    session.publishStepEvent(new StepEvent("LEG-2", "TERMS_AND_CONDITIONS"));
    lifecycle.visibility.emit("background");
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ legitimationId: "LEG-2", body: { eventId: "MOVED_TO_BACKGROUND" } });
  });
});

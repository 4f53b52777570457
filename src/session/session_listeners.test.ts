/*
 * Runs the orientation and status-bar listeners together on one session and one fake system UI,
 * then compares the recorded platform calls and log lines with what each step sequence should
 * cause. Tests publish steps, let fake time or promises advance, and only then read the calls,
 * because neither listener reaches the platform while the step is being published. The later
 * groups look at waiters and at step sequences published without a pause, where changes queue
 * behind one another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeSystemUi } from "../platform/system_ui.ts";
import { LegitimationSession } from "./legitimation_session.ts";
import {
  DARK_CONTENT_STYLE,
  LegitimationStatusBarSessionListener,
  TINTED_STYLE,
} from "./legitimation_status_bar_session_listener.ts";
import { ScreenOrientationSessionListener } from "./screen_orientation_session_listener.ts";
import { StepEvent } from "./step_event.ts";

/**
 * The listeners share one fake, so its call list mixes styles with orientation and mode calls and
 * tests filter by kind. The publish helper builds a new event on every call, so naming the same
 * step type twice still counts as a change.
 */
function setup() {
  const session = new LegitimationSession();
  const systemUi = new FakeSystemUi();
  const statusBar = new LegitimationStatusBarSessionListener(session, systemUi);
  const orientation = new ScreenOrientationSessionListener(session, systemUi);
  statusBar.listenToStepEvents();
  orientation.listenToStepEvents();
  const publish = (stepType: string) => session.publishStepEvent(new StepEvent("LEG-1", stepType));
  return { session, systemUi, orientation, publish };
}

/** Lets the orientation change's promise chain run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

let debugLines: string[];

// The spy reads debugLines when it is called, so it writes into the array made for the current
// test and no lines carry over.
beforeEach(() => {
  vi.useFakeTimers();
  debugLines = [];
  vi.spyOn(console, "debug").mockImplementation((line: string) => debugLines.push(line));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Filtering by tag keeps the line counts independent of anything else that writes to the debug
 * console.
 */
const orientationLines = () =>
  debugLines.filter((line) => line.startsWith("ScreenOrientationSessionListener"));

describe("the orientation and status-bar listeners", () => {
  it("turn to landscape once for the card steps, back on clear, and style the bar 500 ms after each change", async () => {
    const { session, systemUi, publish } = setup();
    const styles = () => systemUi.calls.filter((call) => call.kind === "style").map((call) => call.style);

    publish("STEPS_OVERVIEW");
    // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(styles()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(styles()).toEqual([DARK_CONTENT_STYLE]);

    publish("CARD_SMART_CAPTURE");
    // Lets the landscape change finish first, so the second card step meets a listener that is
    // already in landscape and must not lock again.
    await settle();
    publish("CARD_LIVENESS");
    await vi.advanceTimersByTimeAsync(500);
    expect(styles()).toEqual([DARK_CONTENT_STYLE, TINTED_STYLE]);

    session.clearSession();
    await vi.advanceTimersByTimeAsync(500);

    // Four notifications lead to two changes: the first card step and the clear. Within each
    // change the lock comes before the bar mode, since apply awaits one before asking for the
    // other.
    expect(systemUi.calls.filter((call) => call.kind !== "style")).toEqual([
      { kind: "orientation", orientation: "landscapeLeft" },
      { kind: "mode", mode: "immersiveSticky" },
      { kind: "orientation", orientation: "portraitUp" },
      { kind: "mode", mode: "edgeToEdge" },
    ]);
    expect(styles()).toEqual([DARK_CONTENT_STYLE, TINTED_STYLE]);
    // The line is logged before the new value is compared with the old one, so the overview and
    // the second card step appear here although they change nothing.
    expect(orientationLines()).toEqual([
      "ScreenOrientationSessionListener -> isLandscape=false",
      "ScreenOrientationSessionListener -> isLandscape=true",
      "ScreenOrientationSessionListener -> isLandscape=true",
      "ScreenOrientationSessionListener -> isLandscape=false",
    ]);
  });

  // An orientation line is written on each notification, so a single line proves that neither the
  // early clear nor the repeated object reached the handler.
  it("notify nobody for the same event object twice or for clearing an empty session", async () => {
    const { session, systemUi } = setup();
    session.clearSession();
    const event = new StepEvent("LEG-1", "CARD_HOLOGRAM");
    session.publishStepEvent(event);
    session.publishStepEvent(event);
    await vi.advanceTimersByTimeAsync(1000);
    expect(orientationLines()).toHaveLength(1);
    expect(systemUi.calls.filter((call) => call.kind === "orientation")).toHaveLength(1);
  });

  // The handler is one function stored on the listener, so both attachments pass the same
  // reference. A double registration would show as two lines. Logging happens during publishing,
  // so no time has to pass.
  it("register once when attached again, as the welcome page does on every visit", async () => {
    const { orientation, publish } = setup();
    orientation.listenToStepEvents();
    publish("TERMS_AND_CONDITIONS");
    expect(orientationLines()).toHaveLength(1);
  });

  // The listener starts with its flag at false, so a portrait step queues no change. The 1000 ms
  // wait goes past the 500 ms style delay, which shows that no style follows either.
  it.each(["FACE_TEC", "SELFIE", "COMPLETED"])("treat %s as portrait and not dark", async (stepType) => {
    const { systemUi, publish } = setup();
    publish(stepType);
    await vi.advanceTimersByTimeAsync(1000);
    expect(systemUi.calls).toEqual([]);
  });

  it("make no platform call when the screen already is landscape, and still complete the change", async () => {
    const { systemUi, orientation, publish } = setup();
    // With 844 > 390 the measured size already matches landscape, and no lock has been made yet,
    // so apply returns before any platform call.
    systemUi.size = { width: 844, height: 390 };
    publish("CARD_SMART_CAPTURE");
    await orientation.waitForOrientation();
    expect(systemUi.calls).toEqual([]);
    // The flag was set: going back to a portrait step turns the screen.
    publish("SELFIE");
    // Still without a lock of its own, the listener measures again: 844 > 390 is landscape,
    // portrait is wanted, so this time it locks.
    await orientation.waitForOrientation();
    expect(systemUi.calls).toContainEqual({ kind: "orientation", orientation: "portraitUp" });
  });

  it("log a failing platform call by its kind and carry on", async () => {
    const { systemUi, orientation, publish } = setup();
    systemUi.failure = new TypeError("not supported");
    publish("CARD_LIVENESS");
    // This resolves rather than rejects, because apply catches the failure itself. A rejection
    // would also block the changes chained after it.
    await orientation.waitForOrientation();
    expect(orientationLines()).toContain("ScreenOrientationSessionListener -> Error: TypeError");
    // The mode call is missing because it follows the failed lock in the same try block.
    expect(systemUi.calls).toEqual([{ kind: "orientation", orientation: "landscapeLeft" }]);
  });
});

describe("waitForOrientation", () => {
  it("completes at once with no change in progress", async () => {
    const { orientation } = setup();
    let done = false;
    void orientation.waitForOrientation().then(() => {
      done = true;
    });
    // One microtask turn is enough: with nothing pending the listener hands out an already
    // resolved promise, and the callback above was queued before this await continues.
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it("releases each waiter after its own change, in order, and a first change does not release the second's waiter", async () => {
    const { systemUi, orientation, publish, session } = setup();
    // Keeps the platform call open until release is called, so the first change is still running
    // when the second is queued.
    const release = systemUi.hold();
    publish("CARD_SMART_CAPTURE");
    const first = orientation.waitForOrientation();
    session.clearSession();
    // Clearing has replaced the pending promise with one chained onto the first change, so this
    // waiter holds a different promise from the one above.
    const second = orientation.waitForOrientation();
    const finished: string[] = [];
    void first.then(() => finished.push("first"));
    void second.then(() => finished.push("second"));

    await settle();
    expect(finished).toEqual([]);
    release();
    await first;
    // The callback on first was registered before the await, so it has already run here, while the
    // second change still has its own platform calls to get through.
    expect(finished).toEqual(["first"]);

    await second;
    expect(finished).toEqual(["first", "second"]);
    expect(systemUi.calls.filter((call) => call.kind === "orientation")).toEqual([
      { kind: "orientation", orientation: "landscapeLeft" },
      { kind: "orientation", orientation: "portraitUp" },
    ]);
  });
});

describe("orientation changes on a screen that turns after its lock has resolved", () => {
  // Each row gives a label, the orientation to end in and the steps; null stands for clearing the
  // session.
  it.each<[string, "landscape" | "portrait", Array<string | null>]>([
    ["a card step, then at once a portrait step", "portrait", ["CARD_SMART_CAPTURE", "SELFIE"]],
    ["a card step, then at once an empty session", "portrait", ["CARD_SMART_CAPTURE", null]],
    [
      "two card steps, then the overview",
      "portrait",
      ["CARD_SMART_CAPTURE", "CARD_LIVENESS", "STEPS_OVERVIEW"],
    ],
    ["portrait, card, portrait", "portrait", ["SELFIE", "CARD_HOLOGRAM", "FACE_TEC"]],
    ["card, portrait, card", "landscape", ["CARD_SMART_CAPTURE", "SELFIE", "CARD_LIVENESS"]],
  ])("%s ends in %s", async (_label, expected, steps) => {
    const { systemUi, orientation, publish, session } = setup();
    // No await inside the loop: every change is queued before the first one runs. For a card step
    // then SELFIE, the portrait change starts while the screen may still measure as portrait.
    // Judging by size would skip it and leave the phone in landscape; comparing with the last
    // lock, landscapeLeft, makes it lock portraitUp.
    for (const step of steps) {
      if (step === null) session.clearSession();
      else publish(step);
    }
    await settle();
    await orientation.waitForOrientation();
    // The locks are done by now; this extra time lets the fake screen finish turning, so its size
    // can be checked as well.
    await vi.advanceTimersByTimeAsync(1000);
    const locks = systemUi.calls.filter((call) => call.kind === "orientation");
    const wanted = expected === "landscape" ? "landscapeLeft" : "portraitUp";
    expect(locks.at(-1)).toEqual({ kind: "orientation", orientation: wanted });
    expect(systemUi.size.width > systemUi.size.height).toBe(expected === "landscape");
  });
});

// The controller as the real detection's host, its workers scripted over real ports: ports deliver
// on the real event loop, so only timers are faked here.
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeVibration } from "../../../platform/vibration.ts";
import { liveWorkerCount } from "../../../platform/workers/worker_handle.ts";
import {
  DETECTION_FALLBACK_FRAMES,
  setDetectionFallbackFrames,
} from "../smart_capture/detection_fallback.ts";
import { FAKE_PNG, fakeDetectionWorkers } from "../smart_capture/fake_detection_workers.ts";
import { dismissInfoBarAfterTest, setUpCardCapture } from "./card_capture_test_support.tsx";

/**
 * The faked timers leave setImmediate out, so this really waits one turn of the event loop, in
 * which messages between ports can arrive.
 */
const realTick = () => new Promise((resolve) => setImmediate(resolve));

/** Lets timers and ports run until the check holds. */
async function until(check: () => boolean): Promise<void> {
  // The check runs before each round, so a condition that already holds costs no time. At the
  // most, 300 rounds of 10 ms move the faked clock 3 seconds.
  for (let round = 0; round < 300 && !check(); round += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
      await realTick();
    });
  }
  // The loop also ends when its rounds are used up, so the check is asked once more to turn a
  // timeout into a failure. It must therefore be a pure question without side effects.
  expect(check()).toBe(true);
}

beforeEach(() => {
  // setImmediate must stay off this list: realTick waits on it after the clock has been advanced,
  // when nothing would fire a faked one.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "performance"],
  });
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(async () => {
  // The frame count is a setting of its module, which restoring the mocks does not reset, so a
  // test's lower count would leak into the next one.
  setDetectionFallbackFrames(DETECTION_FALLBACK_FRAMES);
  await dismissInfoBarAfterTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The page with the back end's two templates, its camera open in automatic mode and frames flowing. */
async function detectingPage() {
  const detection = fakeDetectionWorkers();
  const card = setUpCardCapture({ detectionWorkers: detection.workers });
  const { controller } = card;
  // The test DOM lays nothing out: the frame's place is given.
  vi.spyOn(controller, "overlayBounds").mockReturnValue({ x1: 0.2, x2: 0.8, y1: 0.2, y2: 0.8 });
  // Held, not awaited: from here on only the rounds of until move the faked clock for the load.
  const loaded = controller.loadCardTemplates();
  await until(() => controller.templates.length === 2);
  expect(await loaded).toBe(true);
  void controller.setUpCamera().catch(() => undefined);
  // cameraStreaming is also true while there is no camera at all, so the ready state has to be
  // asked for as well.
  await until(() => controller.cameraState.value === "ready" && controller.cameraStreaming);
  return { ...card, detection };
}

const events = (card: ReturnType<typeof setUpCardCapture>) => card.events.sent.map((sent) => sent.event);

describe("the real detection on the card capture page", () => {
  it("takes the recognised frame's picture, stops its workers, and Retry starts them again", async () => {
    const card = await detectingPage();
    const { controller, detection } = card;
    const [, second] = controller.templates;
    // The fallback to an empty id only satisfies the type, since detectingPage has already waited
    // for two templates.
    detection.script.statusByTemplate.set(second?.id ?? "", 0);
    expect(liveWorkerCount()).toBe(2);

    card.emitFrames(3);
    await until(() => controller.picture !== undefined);
    expect(controller.picture).toEqual(FAKE_PNG);
    expect(detection.detectorRequests[0]).toMatchObject({ overlayX1: 0.2, overlayX2: 0.8 });
    expect(events(card)).toContain("automatic_document_capture");
    await until(() => liveWorkerCount() === 0);

    // In automatic mode Retry starts the existing session again and then drops the picture, hence
    // both conditions in the next wait.
    await act(() => controller.retryCardCapture());
    await until(() => liveWorkerCount() === 2 && controller.picture === undefined);
    // Nothing was submitted, so detectionActive is still true and closing has to stop the
    // restarted workers.
    act(() => card.route.close());
    await until(() => liveWorkerCount() === 0);
  });

  it("falls back to manual capture after its frames: the event, the vibration and the bar", async () => {
    setDetectionFallbackFrames(5);
    const card = await detectingPage();
    const { controller } = card;
    // Seven frames against a limit of five, so the limit is passed with two to spare.
    card.emitFrames(2 + 5);
    await until(() => controller.manualMode);
    expect(events(card)).toContain("automatic_document_capture_failure");
    expect((card.platform.vibration as FakeVibration).durations).toEqual([50]);
    await until(() => document.body.textContent?.includes("nicht automatisch erkannt") ?? false);
    await until(() => liveWorkerCount() === 0);
  });
});

/*
 * Drives the selfie controller through whole user journeys on a fake camera, back end and clock:
 * opening, capturing, retrying, submitting and going on. Frames carry a number that survives
 * conversion to PNG, so a test can tell which frame became the picture. Capture and submit share
 * one tap throttle, so a test that taps twice has to move the clock past it in between. Work that
 * runs on after a tap is awaited with `settle`, which takes the condition to wait for.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodePng } from "../../../core/png_codec.ts";
import { handleFrameConverterRequest } from "../../../platform/frames/frame_converter_requests.ts";
import { liveWorkerCount } from "../../../platform/workers/worker_handle.ts";
import { json, stepsOf } from "../../../session/flow_test_harness.tsx";
import {
  dismissLeftoverInfoBar,
  frameNumberOf,
  heldHandler,
  setUpSelfieStep,
} from "./selfie_test_support.tsx";

type SelfieStep = ReturnType<typeof setUpSelfieStep>;

beforeEach(() => {
  // The tap throttle, the loaders and the worker time limit run on timers; with a fake clock the
  // tests pass these spans without waiting.
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(async () => {
  // Comes first, while the fake clock is still in place.
  await dismissLeftoverInfoBar();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const dialogShown = () => screen.queryByText("Ups!") !== null;
const pictureNumber = (step: SelfieStep) => frameNumberOf(step.controller.state.picture?.png);

/** Opens the camera and takes a picture of frame `n` (two frames go before it, as every stream drops them). */
async function withPicture(step: SelfieStep, n = 3): Promise<void> {
  // With the default of 3, frames 1 and 2 are dropped and 3 is the latest at the tap. The capture
  // uses up the throttle, so a submit right after this helper needs `afterThrottle` first.
  await step.open();
  step.emit(n - 2, n - 1, n);
  act(() => step.controller.captureSelfiePhoto());
  await step.settle(() => step.controller.state.picture !== undefined);
}

/** Lets the tap throttle's second pass. */
const afterThrottle = () => act(() => vi.advanceTimersByTimeAsync(1001));

describe("the selfie camera", () => {
  it("opens the front camera for frames only, then prepares, starts converter and stream and shows the info bar", async () => {
    const step = setUpSelfieStep();
    const before = liveWorkerCount();
    await step.open();
    // The order is that of the controller: the stream starts before the info bar is shown, and the
    // zoom is set last. Calls made before the camera list is asked for are cut off.
    expect(step.calls.slice(step.calls.indexOf("listCameras"))).toEqual([
      "listCameras",
      "create front high",
      "initialize",
      "lockCaptureOrientation portraitUp",
      "setExposureMode auto",
      "setFocusMode auto",
      "startFrameStream",
      "setZoomLevel 1",
    ]);
    expect(step.controller.cacheFolder.folder).toMatch(/^\/tmp\/images\/SelfieController#\d+\/$/);
    expect(await step.platform.cameraFiles.exists(step.controller.cacheFolder.folder ?? "")).toBe(true);
    // The one extra worker is the frame converter's. The controller starts it on opening without
    // awaiting it, so that the first capture finds it ready.
    await step.settle(() => liveWorkerCount() === before + 1);
    expect(screen.getByText("Schritt 1")).toBeTruthy();
  });

  it("shows the info bar only on the first open, and sets the zoom on every open", async () => {
    const step = setUpSelfieStep();
    await step.open();
    await step.settle(() => screen.queryByRole("button", { name: "Alles klar!" }) !== null);
    act(() => screen.getByRole("button", { name: "Alles klar!" }).click());
    await step.settle(() => screen.queryByText("Schritt 1") === null);
    // Going to the background and back opens the camera a second time. The zoom call stands
    // outside the `forced` check in the controller, so it runs for this opening too.
    act(() => step.platform.lifecycle.visibility.emit("background"));
    act(() => step.platform.lifecycle.visibility.emit("foreground"));
    await step.settle(() => step.calls.filter((call) => call === "startFrameStream").length === 2);
    expect(step.calls.filter((call) => call === "setZoomLevel 1")).toHaveLength(2);
    expect(screen.queryByText("Schritt 1")).toBeNull();
    // Counts the event as well, since a bar that was shown again and had already gone would escape
    // the query above.
    expect(step.events.sent.filter((sent) => sent.event === "toast_shown")).toHaveLength(1);
  });
});

describe("capture", () => {
  it("takes the latest frame after the two a stream drops, and nothing before a frame has come", async () => {
    const step = setUpSelfieStep();
    await step.open();
    // Both frames fall to the stream's drop, so the capture finds no latest frame and ends without
    // a picture or an error.
    step.emit(1, 2);
    act(() => step.controller.captureSelfiePhoto());
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(step.controller.state.picture).toBeUndefined();
    // The tap that gave no picture still started the throttle's second; without this wait the next
    // capture would be swallowed.
    await afterThrottle();
    step.emit(3, 4);
    act(() => step.controller.captureSelfiePhoto());
    await step.settle(() => step.controller.state.picture !== undefined);
    expect(pictureNumber(step)).toBe(4);
    // Later frames do not replace the picture.
    step.emit(5);
    // The first byte of the first plane is the frame's number. It stays 4 because the controller
    // ignores frames while it holds a picture.
    expect(step.controller.latestFrame?.planes[0]?.bytes[0]).toBe(4);
    // The tap is logged before any check, so the fruitless capture counts too.
    expect(step.taps()).toEqual(["capture_photo", "capture_photo"]);
  });

  it("gives no picture for a capture that a newer conversion overtook", async () => {
    // Holds back the converter's answers, so that a second capture can start while the first is
    // still converting.
    const worker = heldHandler(handleFrameConverterRequest);
    const step = setUpSelfieStep({ frameHandler: worker.wrapped });
    await step.open();
    step.emit(1, 2, 3);
    act(() => step.controller.captureSelfiePhoto());
    await step.settle(() => worker.held.length === 1);
    await afterThrottle();
    // Frame 4 still becomes the latest, since no picture is held before a conversion has ended.
    step.emit(4);
    act(() => step.controller.captureSelfiePhoto());
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(step.controller.state.picture).toBeUndefined();
    // Releasing inside the condition repeats with each look, so answers that are held only after
    // the first release get out too.
    await step.settle(() => {
      worker.releaseAll();
      return step.controller.state.picture !== undefined;
    });
    expect(pictureNumber(step)).toBe(4);
  });

  it("after the background with a picture held, Retry makes the next capture take a frame from after the return", async () => {
    const step = setUpSelfieStep();
    await withPicture(step, 3);
    act(() => step.platform.lifecycle.visibility.emit("background"));
    // Pausing drops the latest frame before it awaits anything, so it is gone as soon as the event
    // has been emitted.
    expect(step.controller.latestFrame).toBeUndefined();
    act(() => step.platform.lifecycle.visibility.emit("foreground"));
    await step.settle(() => step.controller.cameraState.value === "ready");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The picture is still held, so the stream stays off until Retry.
    expect(step.camera.live?.isStreamingImages).toBe(false);
    act(() => step.controller.retrySelfiePhoto());
    await step.settle(() => step.camera.live?.isStreamingImages === true);
    // The restarted stream drops its first two frames again, here 10 and 11, which leaves 12.
    step.emit(10, 11, 12);
    await afterThrottle();
    act(() => step.controller.captureSelfiePhoto());
    await step.settle(() => step.controller.state.picture !== undefined);
    expect(pictureNumber(step)).toBe(12);
  });

  it("leaves no live worker and no picture file once the page closes", async () => {
    // The failed upload is what leaves a file behind: the controller keeps it for another Submit,
    // so closing has something to clear away.
    const step = setUpSelfieStep({ uploadStatuses: [500] });
    const before = liveWorkerCount();
    await withPicture(step);
    await afterThrottle();
    act(() => step.controller.submitSelfie());
    await step.settle(dialogShown);
    expect(await step.pictureFiles()).toHaveLength(1);
    act(() => screen.getByRole("button", { name: "OK" }).click());
    act(() => step.route.close());
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(liveWorkerCount()).toBe(before);
    // The first is the converter's worker, ended by `close`; the second is the encoder's, which
    // lives for one job.
    expect([...step.frameWorkers.made, ...step.encoderWorkers.made].map((w) => w.terminated)).toEqual([
      true,
      true,
    ]);
    expect(await step.platform.cameraFiles.exists(step.controller.cacheFolder.folder ?? "")).toBe(false);
    expect(step.camera.liveControllers).toEqual([]);
    // The selfie was not completed, so closing gives the wake lock back, unlike after a successful
    // submit.
    expect(step.calls.at(-1)).toBe("wake lock off");
  });
});

describe("submit", () => {
  // picture × integrity value × uploadType → encoded, uploaded, error shown
  it.each([
    [false, false, "absent", false, false, false],
    [false, false, "null", false, false, false],
    [false, false, "T", false, false, false],
    [false, true, "absent", false, false, false],
    [false, true, "null", false, false, false],
    [false, true, "T", false, false, false],
    [true, false, "absent", false, false, true],
    [true, false, "null", false, false, true],
    [true, false, "T", false, false, true],
    [true, true, "absent", false, false, true],
    [true, true, "null", false, false, true],
    [true, true, "", false, false, true],
    [true, true, "T", true, true, false],
  ])(
    "with a picture %s, an integrity value %s and the upload type %j: encoded %s, uploaded %s, error %s",
    async (picture, integrity, uploadType, encoded, uploaded, error) => {
      const step = setUpSelfieStep({
        uploadType,
        ...(integrity ? {} : { integrity: undefined }),
      });
      if (picture) await withPicture(step);
      else await step.open();
      await afterThrottle();
      act(() => step.controller.submitSelfie());
      // Without a picture, submit returns early and shows nothing, so there is no outcome to wait
      // for.
      if (picture) await step.settle(() => dialogShown() || step.uploads.length > 0);
      // Gives an unwanted upload or dialog time to appear before its absence is checked.
      await act(() => vi.advanceTimersByTimeAsync(100));
      // Both refusals are thrown before the encoding starts, so a refused submit makes no encoder
      // worker.
      expect(step.encoderWorkers.made.length > 0).toBe(encoded);
      expect(step.uploads.length > 0).toBe(uploaded);
      expect(dialogShown()).toBe(error);
      // Neither a refusal nor a success drops the picture; only Retry does.
      expect(step.controller.state.picture !== undefined).toBe(picture);
      expect(step.taps().at(-1)).toBe("submit");
    },
  );

  it("sends one upload of the upright, unmirrored PNG, celebrates, ignores taps and goes on", async () => {
    const step = setUpSelfieStep({
      steps: stepsOf("face", "next"),
      answer: () => json({ type: "TWO_FACTOR_AUTH", appStepId: "next" }),
    });
    await withPicture(step, 7);
    await afterThrottle();
    act(() => step.controller.submitSelfie());
    await step.settle(() => screen.queryByText("Erfolgreich!") !== null);
    // Completion is set before the beep and the overlay, which is why the taps below are already
    // ignored while the overlay shows.
    expect(step.controller.isCompleted).toBe(true);
    expect(await step.pictureFiles()).toEqual([]);

    // Retry is not throttled, so it is the completed state alone that keeps it from dropping
    // picture 7.
    act(() => step.controller.retrySelfiePhoto());
    act(() => step.controller.submitSelfie());
    act(() => step.controller.captureSelfiePhoto());
    expect(pictureNumber(step)).toBe(7);
    await step.settle(() => step.nextPages.length > 0);

    expect(step.nextPages).toEqual(["TWO_FACTOR_AUTH"]);
    expect(step.uploads).toHaveLength(1);
    const [upload] = step.uploads;
    expect(upload?.url.pathname).toBe("/app/v2/legitimations/LEG-1/T");
    expect(upload?.headers.get("X-Image-Capture")).toBe("MANUAL");
    expect(
      upload?.files.map(({ fieldName, fileName, contentType }) => [fieldName, fileName, contentType]),
    ).toEqual([["file", "0_T.png", "image/png"]]);
    const [bytes] = await step.uploadedBytes();
    const sent = decodePng(bytes ?? new Uint8Array());
    // In the check below, byte 13 is the green of the fourth pixel in the top row (3 × 4 + 1). A
    // mirrored picture would have 180 at byte 1 and 0 at byte 13.
    expect([sent?.width, sent?.height]).toEqual([4, 2]);
    // Red carries the frame's number, green its column: left stays left.
    expect([sent?.data[0], sent?.data[1], sent?.data[13]]).toEqual([7, 0, 180]);
    expect(step.platform.systemSound.calls).toEqual(["stop", "play 25"]);
    expect(step.encoderWorkers.made.map((worker) => worker.terminated)).toEqual([true]);
    // The page has gone; the screen stays awake into the next step.
    expect(step.route.isActive).toBe(false);
    // The controller switches off the release on close just before it goes on to the next step.
    expect(step.calls).not.toContain("wake lock off");
  });

  it("keeps the picture after a failed upload, and sends the same file again without encoding it anew", async () => {
    // Only the first upload is given a failing status; the second one goes through.
    const step = setUpSelfieStep({ uploadStatuses: [500] });
    await withPicture(step);
    await afterThrottle();
    act(() => step.controller.submitSelfie());
    await step.settle(dialogShown);
    expect(screen.getByText("Etwas ist schief gelaufen")).toBeTruthy();
    act(() => screen.getByRole("button", { name: "OK" }).click());
    expect(step.controller.state.picture).toBeDefined();
    await afterThrottle();
    act(() => step.controller.submitSelfie());
    await step.settle(() => step.nextPages.length > 0 || step.route.isActive === false);
    expect(step.uploads).toHaveLength(2);
    // The written file is reused as long as the very same picture object is held, so the second
    // Submit skips the encoder.
    expect(step.encoderWorkers.made).toHaveLength(1);
    const [first, second] = await step.uploadedBytes();
    expect(second).toEqual(first);
  });

  it("shows a failed encoding and keeps the picture, sending nothing", async () => {
    const step = setUpSelfieStep({
      // The error reaches the controller as a rejected encoding, before a file is written or an
      // upload begins.
      encoderEntry: () => {
        throw new Error("the encoder module did not load");
      },
    });
    await withPicture(step);
    await afterThrottle();
    act(() => step.controller.submitSelfie());
    await step.settle(dialogShown);
    expect(step.uploads).toEqual([]);
    expect(step.controller.state.picture).toBeDefined();
    expect(await step.pictureFiles()).toEqual([]);
  });

  it("after a failed continuation, Try again repeats only the continuation", async () => {
    // Read anew at each request, so changing it later turns the failing back end into a working
    // one.
    let stepInfoStatus = 500;
    const step = setUpSelfieStep({
      steps: stepsOf("face", "next"),
      answer: () =>
        stepInfoStatus === 200 ? json({ type: "TWO_FACTOR_AUTH", appStepId: "next" }) : { status: 500 },
    });
    await withPicture(step);
    await afterThrottle();
    act(() => step.controller.submitSelfie());
    await step.settle(() => screen.queryByRole("button", { name: "Versuche es nochmal" }) !== null);
    stepInfoStatus = 200;
    act(() => screen.getByRole("button", { name: "Versuche es nochmal" }).click());
    await step.settle(() => step.nextPages.length > 0);
    // Try again runs `continueAfterSelfie` alone: the step info is asked for twice, the picture
    // sent once.
    expect(step.uploads).toHaveLength(1);
    expect(step.fetchCalls.map((call) => call.url)).toEqual([
      "https://api.test/app/v2/legitimations/LEG-1/step_info/next",
      "https://api.test/app/v2/legitimations/LEG-1/step_info/next",
    ]);
  });
});

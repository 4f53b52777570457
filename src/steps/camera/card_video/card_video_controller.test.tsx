/*
 * Drives the card video's controller through its whole course: countdown, recording, review of the
 * film, upload and the step after it. A fixture supplies the fakes, and the tests read the outcome
 * from the controller's state, the fakes' records, the debug lines and the dialogs on screen. The
 * clock is fake throughout, so each wait is an explicit advance, and actions that set off promises
 * need a short one before their results can be checked. The review and Submit tests begin by
 * recording a film to its end.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CardLivenessStepInfo } from "../../../models/step_info.ts";
import { Route } from "../../../ui/navigation/route.ts";
import { openCameraInTest } from "../camera_test_support.ts";
import { AFTER_COUNTDOWN_MS, CardVideoController } from "./card_video_controller.ts";
import {
  afterThrottle,
  type CardVideoFixture,
  closeInfoBar,
  livenessStep,
  recordToReview,
  setUpCardVideo,
} from "./card_video_test_support.tsx";

/**
 * Filled by the console spy and emptied before each test, so counts of log lines never include
 * those of an earlier test.
 */
let debugLines: string[];

beforeEach(() => {
  vi.useFakeTimers();
  debugLines = [];
  vi.spyOn(console, "debug").mockImplementation((line: string) => void debugLines.push(line));
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// The info bar is closed first, while the clock is still fake: timers set under the fake clock
// would not run once the real one is back.
afterEach(async () => {
  await closeInfoBar();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * How often exactly this message was logged under the recorder's prefix. The whole line must
 * match, so a longer message that merely contains the text does not count.
 */
const logged = (message: string) =>
  debugLines.filter((line) => line === `card_video_recorder_screen -> ${message}`).length;

const dialog = () => screen.queryByRole("alertdialog");

/**
 * The 400 ms after the press let the dialog go away and the code that waited for its answer carry
 * on.
 */
async function pressDialogButton(name: string): Promise<void> {
  act(() => screen.getByRole("button", { name }).click());
  await act(() => vi.advanceTimersByTimeAsync(400));
}

describe("the countdown", () => {
  it("shows the seconds left of 5000 ms, ends once, and never reaches a progress of 1", async () => {
    // Called only for the surroundings it sets up: the controller under test is made by hand
    // below, to give it a clock of its own.
    setUpCardVideo();
    let now = 0;
    const controller = new CardVideoController({
      route: new Route({ name: "page", render: () => null }),
      args: {
        step: livenessStep(),
        place: { index: 0, id: "live-1" },
        steps: { stepOverview: [], appStepIds: ["live-1"], appStepIcons: [] },
        legitimationId: "LEG-1",
      },
      limitMs: 5000,
      // The time the countdown reads comes from this variable, while its ticks come from the fake
      // timers. The test can so place a tick at an exact elapsed time, whatever the timers' own
      // rhythm.
      clock: () => now,
    });
    controller.startCardVideoCountdown();
    expect(controller.progress.secondsLeft).toBe(5);
    const shown: [number, number][] = [];
    for (const elapsed of [10, 500, 501, 4500, 4501]) {
      now = elapsed;
      await vi.advanceTimersByTimeAsync(10);
      shown.push([elapsed, controller.progress.secondsLeft]);
      expect(controller.progress.progress).toBeLessThan(1);
    }
    // The seconds left are rounded to the nearest whole, halves upwards: at 500 ms 4.5 s are left
    // and show as 5, at 501 ms 4.499 s show as 4. That is why 0 already shows at 4501 ms, before
    // the countdown has ended.
    expect(shown).toEqual([
      [10, 5],
      [500, 5],
      [501, 4],
      [4500, 1],
      [4501, 0],
    ]);
    expect(logged("onLastTik")).toBe(0);
    now = 5000;
    await vi.advanceTimersByTimeAsync(100);
    // A further second on the clock and more timer time show that the end is reported once and not
    // again with each later tick.
    now = 6000;
    await vi.advanceTimersByTimeAsync(100);
    expect(logged("onLastTik")).toBe(1);
    // The tick that ends the countdown leaves the progress at its last value, 4501 / 5000 =
    // 0.9002, instead of setting it to 1.
    expect(controller.progress.progress).toBe(4501 / 5000);
    controller.close();
  });
});

/**
 * Opens the camera, starts a recording and lets it run. The default of 2000 ms stays well inside
 * the 5 s limit; a longer time takes the test past the last tick. The start is called directly and
 * not through the record button, so it leaves no entry among the taps.
 */
async function recording(fixture: CardVideoFixture, forMs = 2000): Promise<void> {
  await act(() => openCameraInTest(fixture.controller));
  await act(() => fixture.controller.startCardVideoRecording());
  expect(fixture.controller.state.buttonState).toBe("recording");
  await act(() => vi.advanceTimersByTimeAsync(forMs));
}

describe("recording", () => {
  it("Stop during a recording drops it: back to the record button, no file, nothing uploaded", async () => {
    const fixture = setUpCardVideo();
    await recording(fixture);
    act(() => fixture.controller.stop());
    // Dropping the recording is asynchronous; the short advance lets it finish before the state is
    // read.
    await act(() => vi.advanceTimersByTimeAsync(10));
    const { state, countdown } = fixture.controller;
    expect([state.buttonState, state.targetFile, countdown]).toEqual(["initial", undefined, undefined]);
    expect(fixture.camera.live?.isRecordingVideo).toBe(false);
    expect(fixture.taps()).toEqual(["stop_video_record"]);
    expect(logged("_resetRecording")).toBe(1);
    // Nothing comes of the countdown afterwards.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(logged("onLastTik")).toBe(0);
    expect(await fixture.videoFiles()).toEqual([]);
    expect(fixture.uploads).toEqual([]);
  });

  it("the background during a recording drops it and lets the camera go; the foreground reopens it at once", async () => {
    const fixture = setUpCardVideo();
    await recording(fixture);
    act(() => fixture.platform.lifecycle.visibility.emit("background"));
    await act(() => vi.advanceTimersByTimeAsync(10));
    const { controller, camera } = fixture;
    expect([controller.state.buttonState, controller.state.targetFile]).toEqual(["initial", undefined]);
    // Pausing has to release the camera and not just mark the page as paused: the list of live
    // camera controllers must be empty.
    expect([controller.paused, controller.cameraState.value, camera.liveControllers]).toEqual([
      true,
      "paused",
      [],
    ]);
    // Marks the end of the call log so far, so that the check below looks at the calls made after
    // the return alone.
    const callsBefore = fixture.calls.length;
    act(() => fixture.platform.lifecycle.visibility.emit("foreground"));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect([controller.cameraState.value, camera.liveControllers.length]).toEqual(["ready", 1]);
    // The card video never streams frames, also not after a return.
    expect(fixture.calls.slice(callsBefore)).not.toContain("startFrameStream");
    // Long enough for the dropped recording's countdown to have run out, had the pause left it
    // going.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(logged("onLastTik")).toBe(0);
  });

  it.each([
    ["a film", new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 7])], { type: "video/webm" }), "done"],
    ["no data", new Blob([], { type: "video/webm" }), "initial"],
  ])(
    "a full run with %s: onLastTik at the limit, then 3 s later the review or a message",
    async (_, blob, end) => {
      const fixture = setUpCardVideo();
      await act(() => openCameraInTest(fixture.controller));
      const camera = fixture.camera.live;
      if (!camera) throw new Error("no camera");
      // Put in place before the recording starts, so that the film which the stop yields is the
      // one of this table row.
      camera.recordedBlob = blob;
      await act(() => fixture.controller.startCardVideoRecording());
      await act(() => vi.advanceTimersByTimeAsync(4990));
      expect(logged("onLastTik")).toBe(0);
      // 4990 + 20 = 5010 ms: the first advance stays just short of the 5000 ms limit and the
      // second crosses it. The last tick does not stop the camera, which goes on recording through
      // the wait that follows.
      await act(() => vi.advanceTimersByTimeAsync(20));
      expect(logged("onLastTik")).toBe(1);
      expect(camera.isRecordingVideo).toBe(true);
      // Ends at least 40 ms before the finish is due, as the last tick came no later than 10 ms
      // into the wait's count. The state must still be recording and no player made; the next 100
      // ms cross the boundary.
      await act(() => vi.advanceTimersByTimeAsync(AFTER_COUNTDOWN_MS - 50));
      expect(fixture.controller.state.buttonState).toBe("recording");
      expect(fixture.players).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(100));

      const { state, previewPlayer } = fixture.controller;
      expect(state.buttonState).toBe(end);
      expect(camera.isRecordingVideo).toBe(false);
      if (end === "done") {
        expect(state.targetFile).toMatch(/^\/tmp\/videos\/CardVideoController#\d+\/0\d{17}\.webm$/);
        const kept = await fixture.cameraFiles.readFile(state.targetFile as string);
        expect([...kept]).toEqual([0x1a, 0x45, 0xdf, 0xa3, 7]);
        expect(previewPlayer).toBe(fixture.players[0]);
        // The player is ready but muted and at rest: the review does not start until the user asks
        // for it. It reads the file from the same store the film was written to.
        expect(fixture.players[0]).toMatchObject({
          path: state.targetFile,
          source: { store: fixture.cameraFiles, mimeType: "video/webm" },
          initialized: true,
          volume: 0,
          isPlaying: false,
        });
        expect(dialog()).toBeNull();
      } else {
        // An empty recording leaves nothing behind: no path in the state, no player and no file,
        // so the user is back at the record button with a message.
        expect([state.targetFile, previewPlayer, fixture.players]).toEqual([undefined, undefined, []]);
        expect(await fixture.videoFiles()).toEqual([]);
        expect(
          screen.getByText("Es wurde nichts aufgenommen. Bitte nimm das Video noch einmal auf."),
        ).toBeTruthy();
        await pressDialogButton("OK");
      }
    },
  );

  it("the background while the camera opens leaves at most one live camera", async () => {
    const fixture = setUpCardVideo();
    fixture.camera.delay("initialize", 400);
    let mostLive = 0;
    // Samples the number of live cameras every 5 ms of fake time. A look at the end alone would
    // miss two cameras that were open together for a while.
    const count = setInterval(() => {
      mostLive = Math.max(mostLive, fixture.camera.liveControllers.length);
    }, 5);
    const opening = fixture.controller.setUpCamera();
    await act(() => vi.advanceTimersByTimeAsync(1600));
    // Background and foreground follow each other with no time between, so the reopening is asked
    // for while the first opening has not yet settled.
    act(() => fixture.platform.lifecycle.visibility.emit("background"));
    act(() => fixture.platform.lifecycle.visibility.emit("foreground"));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    clearInterval(count);
    // The interrupted opening may fail or succeed; either is accepted here, as the test is about
    // the cameras left open. Without the catch a rejection would fail the test.
    await opening.catch(() => undefined);
    expect(mostLive).toBe(1);
    expect(fixture.camera.liveControllers).toHaveLength(1);
    expect(fixture.controller.cameraState.value).toBe("ready");
  });

  it("a page closed during the 3 s wait starts no finish and makes no player", async () => {
    const fixture = setUpCardVideo();
    // 5010 ms is just past the limit, so the page is closed between the last tick and the finish
    // that would stop the recorder.
    await recording(fixture, 5010);
    expect(logged("onLastTik")).toBe(1);
    act(() => fixture.route.close());
    await act(() => vi.advanceTimersByTimeAsync(AFTER_COUNTDOWN_MS + 500));
    expect(fixture.players).toEqual([]);
    expect(fixture.camera.liveControllers).toEqual([]);
    // The finish would have stopped the recorder through this call. Closing the page must cancel
    // the wait and still release the camera and remove the video folder.
    expect(fixture.calls).not.toContain("stopVideoRecording");
    expect(dialog()).toBeNull();
    expect(await fixture.cameraFiles.list("/tmp/videos")).toEqual([]);
  });

  it("a recorder that fails to start is shown, and the state stays initial", async () => {
    const fixture = setUpCardVideo();
    await act(() => openCameraInTest(fixture.controller));
    fixture.camera.fail("startVideoRecording", new Error("no recorder"));
    // This goes through the record button's handler, unlike the recording helper, because the
    // handler is what counts the tap and shows the failure.
    act(() => fixture.controller.record());
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByRole("heading", { name: "Ups!" })).toBeTruthy();
    expect([fixture.controller.state.buttonState, fixture.controller.countdown]).toEqual([
      "initial",
      undefined,
    ]);
    expect(fixture.taps()).toEqual(["start_video_record"]);
    await pressDialogButton("OK");
    expect(dialog()).toBeNull();
    // The countdown must not have been started for a recording that never began, so no last tick
    // may follow.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(logged("onLastTik")).toBe(0);
  });
});

describe("the review", () => {
  it("plays muted; its end brings the play button back; play starts anew; pause goes back to the start", async () => {
    const fixture = setUpCardVideo();
    await recordToReview(fixture);
    const { controller } = fixture;
    const player = fixture.players[0];
    if (!player) throw new Error("no player");
    await act(() => controller.toggleRecordedVideo());
    expect([controller.isReviewPlaying, controller.previewPlaying]).toEqual([true, true]);
    const redraws = vi.fn();
    // Subscribed only after playing has begun, so the single redraw counted below is the one
    // caused by the film's end.
    controller.subscribe(redraws);
    act(() => player.playToEnd());
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(controller.isReviewPlaying).toBe(false);
    await act(() => controller.toggleRecordedVideo());
    expect([player.isPlaying, player.positionMs]).toEqual([true, 0]);
    await act(() => vi.advanceTimersByTimeAsync(200));
    // The position is moved by hand, so that a pause which goes back to 0 can be told from one
    // that leaves the position alone.
    player.positionMs = 1200;
    await act(() => controller.toggleRecordedVideo());
    expect([player.isPlaying, player.positionMs, controller.previewPlaying]).toEqual([false, 0, false]);
    // The film reaching its end counts as no tap: two plays and the one pause made by the user.
    expect(fixture.taps()).toEqual(["play_video", "play_video", "pause_video"]);
  });

  it("the background while the review plays pauses it at its start", async () => {
    const fixture = setUpCardVideo();
    await recordToReview(fixture);
    await act(() => fixture.controller.toggleRecordedVideo());
    const player = fixture.players[0];
    if (!player) throw new Error("no player");
    player.positionMs = 900;
    act(() => fixture.platform.lifecycle.visibility.emit("background"));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect([player.isPlaying, player.positionMs, fixture.controller.previewPlaying]).toEqual([
      false,
      0,
      false,
    ]);
    // Going to the background drops a running recording but not a finished film: the review stays.
    expect(fixture.controller.state.buttonState).toBe("done");
  });

  it("Retry drops the film, its file and its player", async () => {
    const fixture = setUpCardVideo();
    await recordToReview(fixture);
    expect(await fixture.videoFiles()).toHaveLength(1);
    act(() => fixture.controller.retry());
    await act(() => vi.advanceTimersByTimeAsync(10));
    const { state, previewPlayer } = fixture.controller;
    expect([state.buttonState, state.targetFile, previewPlayer]).toEqual(["initial", undefined, undefined]);
    expect(fixture.players[0]?.disposed).toBe(true);
    // The listener for the film's end must go with the player; otherwise a dropped player could
    // still call into the controller.
    expect(fixture.players[0]?.endedListenerCount).toBe(0);
    expect(await fixture.videoFiles()).toEqual([]);
    expect(fixture.taps()).toEqual(["retry"]);
  });

  it("closing the page releases the player and deletes the folder", async () => {
    const fixture = setUpCardVideo();
    await recordToReview(fixture);
    await act(() => fixture.controller.toggleRecordedVideo());
    act(() => fixture.route.close());
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect([fixture.players[0]?.isPlaying, fixture.players[0]?.disposed]).toEqual([false, true]);
    expect(await fixture.cameraFiles.list("/tmp/videos")).toEqual([]);
    // Leaving the page this way gives the wake lock back, in contrast to a successful Submit,
    // which passes it on to the next step.
    expect(fixture.calls).toContain("wake lock off");
  });
});

/**
 * The 10 ms cover the upload and its answer. What follows a success, such as the overlay and the
 * next step, takes longer, so tests that need it advance the clock further.
 */
async function submit(fixture: CardVideoFixture): Promise<void> {
  act(() => fixture.controller.submit());
  await act(() => vi.advanceTimersByTimeAsync(10));
}

describe("Submit", () => {
  it("uploads the film as WebM, then beep, file deleted, success overlay, info bar gone, screen kept awake, next step", async () => {
    const fixture = setUpCardVideo();
    await recordToReview(fixture);
    // Opened before the Submit, so that there is an info bar whose removal can show up in the log.
    act(() => fixture.controller.info());
    await act(() => vi.advanceTimersByTimeAsync(1100));
    await submit(fixture);
    await act(() => vi.advanceTimersByTimeAsync(10_000));

    // The order matters: the file is deleted only once the upload has succeeded, and the info bar
    // is gone before the next step is asked for. By then the wake lock is marked as kept, so
    // closing this page does not let the screen sleep.
    expect(fixture.log).toEqual([
      "upload",
      "beep",
      "file deleted",
      "success overlay push",
      "success overlay remove",
      "info bar gone, wake lock kept: false",
      "next step asked, wake lock kept: true",
    ]);
    const [upload] = fixture.uploads;
    expect(upload?.url.pathname).toBe("/app/v2/legitimations/LEG-1/LIVENESS_VIDEO");
    expect(
      upload?.files.map((part) => [part.fieldName, part.fileName, part.contentType, part.length]),
    ).toEqual([["file", "0_LIVENESS_VIDEO.webm", "video/webm", 4]]);
    expect(fixture.opened.map((args) => args.place)).toEqual([{ index: 1, id: "sms-1" }]);
    expect(fixture.route.isActive).toBe(false);
    // Although the page has been closed, the lock was never released on the way.
    expect(fixture.calls).not.toContain("wake lock off");
    expect(fixture.taps()).toEqual(["info", "submit"]);
  });

  it.each([500, 201])(
    "an upload answered %i is shown, keeps the film, and the next Submit uploads again",
    async (status) => {
      // 201 is among the statuses because a 2xx alone is no success here: it is treated like the
      // 500. The second answer, 200, lets the repeated upload through.
      const fixture = setUpCardVideo({ uploadStatuses: [status, 200] });
      await recordToReview(fixture);
      await submit(fixture);
      expect(screen.getByRole("heading", { name: "Ups!" })).toBeTruthy();
      expect(fixture.controller.videoUploaded).toBe(false);
      expect(await fixture.videoFiles()).toHaveLength(1);
      await pressDialogButton("OK");
      expect(fixture.route.isActive).toBe(true);

      // Waits out the throttle between two presses, so that the second Submit is not swallowed by
      // it.
      await afterThrottle();
      await submit(fixture);
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      expect(fixture.uploads).toHaveLength(2);
      expect(fixture.opened).toHaveLength(1);
    },
  );

  it("after a failed next step, Try again repeats only the continuation", async () => {
    // The first request for the next step fails and the second one succeeds, so one retry is
    // enough.
    const fixture = setUpCardVideo({
      nextStepAnswers: [
        { status: 500 },
        {
          status: 200,
          body: JSON.stringify({ type: "TWO_FACTOR_AUTH" }),
          headers: { "content-type": "application/json" },
        },
      ],
    });
    await recordToReview(fixture);
    await submit(fixture);
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(fixture.opened).toEqual([]);
    await pressDialogButton("Versuche es nochmal");
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    // One upload against two step requests: the retry does not send the film again, whose file was
    // deleted after the first success.
    expect(fixture.uploads).toHaveLength(1);
    expect(fixture.stepRequests()).toHaveLength(2);
    expect(fixture.opened).toHaveLength(1);
  });

  it("a second Submit after the upload is ignored", async () => {
    const fixture = setUpCardVideo({ nextStepAnswers: [{ status: 500 }] });
    await recordToReview(fixture);
    await submit(fixture);
    await act(() => vi.advanceTimersByTimeAsync(4000));
    await pressDialogButton("Versuche es nochmal");
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // The error dialog has come back after the first retry, so the next step has still not been
    // reached when Submit is pressed again. The upload count must stay at 1 all the same.
    await pressDialogButton("Versuche es nochmal");
    await afterThrottle();
    await submit(fixture);
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(fixture.uploads).toHaveLength(1);
  });

  it("pauses a playing review before it uploads", async () => {
    const fixture = setUpCardVideo();
    await recordToReview(fixture);
    await act(() => fixture.controller.toggleRecordedVideo());
    await submit(fixture);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(fixture.players[0]?.isPlaying).toBe(false);
    // The pause comes after the submit entry: the handler counts its own tap first, and the pause
    // it makes is recorded just like one by the user.
    expect(fixture.taps()).toEqual(["play_video", "submit", "pause_video"]);
    expect(fixture.uploads).toHaveLength(1);
  });

  it("a step without an uploadType shows an error, says so in the log, and sends nothing", async () => {
    const step: CardLivenessStepInfo = livenessStep({ uploadType: undefined });
    const fixture = setUpCardVideo({ step });
    await recordToReview(fixture);
    await submit(fixture);
    expect(screen.getByRole("heading", { name: "Ups!" })).toBeTruthy();
    expect(logged("The step names no uploadType, so its video cannot be uploaded")).toBe(1);
    await pressDialogButton("OK");
    expect(fixture.uploads).toEqual([]);
    // The film is kept, since nothing was uploaded that would allow its deletion.
    expect(await fixture.videoFiles()).toHaveLength(1);
  });
});

/*
 * Drives the camera step controller against a fake platform and fake timers. `cameraStep` builds
 * and initialises a controller, and the harness writes platform calls, session waits and the
 * opened hook into one `calls` list, so their order can be compared. Tests then move the clock,
 * emit visibility changes or close the controller, and check which cameras are still live. Since
 * opening waits on timers, a set-up has to be started first and awaited after the clock has moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StepInfo } from "../../models/step_info.ts";
import { CameraStateError } from "../../platform/camera.ts";
import type { CameraFrame } from "../../platform/camera_frame.ts";
import { Route } from "../../ui/navigation/route.ts";
import { cameraPreviewScale } from "./camera_preview_scale.ts";
import { CameraSetupTimeout } from "./camera_setup.ts";
import { CameraStepController, type CameraStepOptions } from "./camera_step_controller.ts";
import { cameraStepArgs, openCameraInTest, setUpCameraStep } from "./camera_test_support.ts";

const step: StepInfo = {
  type: "SELFIE",
  appStepId: "s2",
  infoMessageTxt: "Look here",
  infoMessageAudioBase64: undefined,
  infoMessageVideoBase64: undefined,
  infoImageBase64: undefined,
};

/**
 * Returns an initialised controller whose camera is not open yet. `options` is spread last, so a
 * test can replace any default.
 */
function cameraStep(options: Partial<CameraStepOptions> = {}) {
  const fixture = setUpCameraStep();
  const frames: CameraFrame[] = [];
  const controller = new CameraStepController({
    route: new Route({ name: "camera step", render: () => null }),
    args: cameraStepArgs(step, 1),
    preset: "high",
    captureOrientation: "landscapeLeft",
    // Collects what gets past `dispatchFrame`, so the frames dropped at a stream's start do not
    // show up here.
    onFrame: (frame) => frames.push(frame),
    // `void` hides the number `push` returns, which the hook's type does not accept.
    onCameraOpened: (forced) => void fixture.calls.push(`hook forced=${forced}`),
    ...options,
  });
  // Publishes the step event and starts listening for visibility; without it the emitted changes
  // would reach nobody.
  controller.init();
  return { ...fixture, controller, frames };
}

beforeEach(() => {
  // Opening alone waits 1.5 s and the longest limit is 120 s, so real time would make these tests
  // far too slow.
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("opening the camera", () => {
  // The orientation is asked for at once and the rest follows the 1.5 s wait: at 1499 ms `calls`
  // has one entry, one millisecond later the whole sequence runs through.
  it("waits for the orientation, 1.5 s and the session recording, then takes the wake lock and opens in order", async () => {
    const { controller, calls, session } = cameraStep();
    expect(session.currentStepEvent).toMatchObject({ legitimationId: "LEG-1", stepType: "SELFIE" });
    const opened = controller.setUpCamera();
    // Already true here, because the open runs synchronously up to its first `await`.
    expect(controller.busy.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1499);
    expect(calls).toEqual(["waitForOrientation"]);
    await vi.advanceTimersByTimeAsync(1);
    const camera = await opened;
    expect(calls).toEqual([
      "waitForOrientation",
      "pendingSessionStop",
      "wake lock on",
      "listCameras",
      "create back high",
      "initialize",
      "lockCaptureOrientation landscapeLeft",
      "setExposureMode auto",
      "setFocusMode auto",
      "hook forced=false",
    ]);
    expect(camera.isInitialized).toBe(true);
    expect([controller.busy.value, controller.paused, controller.cameraState.value]).toEqual([
      false,
      false,
      "ready",
    ]);
  });

  it("waits for a running session recording to let go of its camera", async () => {
    const { controller, calls, sessionVideo } = cameraStep();
    const stopRecording = sessionVideo.recording();
    void controller.setUpCamera();
    // Well past the 1.5 s wait and well below the 120 s limit, so what still holds the open back
    // is the recording.
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls.at(-1)).toBe("pendingSessionStop");
    stopRecording();
    // Moves no time but lets the pending promises continue.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toContain("initialize");
  });

  // The second call gets the running set-up's promise even with `force`, so both results are the
  // same camera.
  it("opens once for two set-ups in a row", async () => {
    const { controller, camera } = cameraStep();
    const first = controller.setUpCamera();
    const second = controller.setUpCamera({ force: true });
    await vi.advanceTimersByTimeAsync(1510);
    expect(await first).toBe(await second);
    expect(camera.controllers).toHaveLength(1);
  });

  // `initialize` starts at 1.5 s and takes 130 s, so it ends at 131.5 s. The caller is refused at
  // 120 s; the further 12 s reach 132 s, by which time the late camera has arrived and been
  // disposed.
  it("fails after 120 s with CameraSetupTimeout and disposes the camera that comes later", async () => {
    const { controller, camera } = cameraStep();
    camera.delay("initialize", 130_000);
    const outcome = controller.setUpCamera();
    // Attaches a handler before the clock moves; otherwise the rejection would count as unhandled
    // until the `expect` below picks it up.
    outcome.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(120_000);
    await expect(outcome).rejects.toBeInstanceOf(CameraSetupTimeout);
    // The open itself is still running after the timeout, so `busy` stays true until it ends.
    expect(controller.busy.value).toBe(true);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(camera.controllers[0]?.isDisposed).toBe(true);
    expect(camera.liveControllers).toEqual([]);
    expect(controller.busy.value).toBe(false);
  });

  it("clears busy after a failed open, so the next set-up opens again", async () => {
    const { controller, camera } = cameraStep();
    camera.fail("initialize", new DOMException("in use", "NotReadableError"));
    // `openCameraInTest` reports the outcome as a settled result, so a failed open does not throw
    // here.
    expect(await openCameraInTest(controller)).toMatchObject({ status: "rejected" });
    expect([controller.busy.value, controller.cameraState.value]).toEqual([false, "failed"]);
    expect(camera.controllers[0]?.isDisposed).toBe(true);

    // Without an error, `fail` lifts the failure set above. The controller still holds the
    // disposed camera, which counts as none, so the next set-up opens a new one.
    camera.fail("initialize");
    expect(await openCameraInTest(controller)).toMatchObject({ status: "fulfilled" });
    expect(camera.liveControllers).toHaveLength(1);
  });

  // The default lens is back, so a lone front camera is refused, while a camera that does not
  // state its direction is accepted.
  it("fails the open without a camera of the lens, and opens the first when none says where it faces", async () => {
    const { controller, camera } = cameraStep();
    camera.cameras = [{ id: "f", name: "front", lens: "front" }];
    expect(await openCameraInTest(controller)).toMatchObject({
      status: "rejected",
      reason: expect.any(CameraStateError),
    });
    camera.cameras = [{ id: "webcam", name: "webcam", lens: undefined }];
    expect(await openCameraInTest(controller)).toMatchObject({ status: "fulfilled" });
    expect(camera.live?.description.id).toBe("webcam");
  });

  // A rejected exposure call is swallowed without the timeout line. Focus would take 5 s, so its
  // one-second limit runs out first and writes that line, and the open still succeeds.
  it("never fails for exposure or focus, and logs a mode that takes more than a second", async () => {
    const { controller, camera } = cameraStep();
    const debug = vi.mocked(console.debug);
    camera.fail("setExposureMode", new Error("not supported"));
    camera.delay("setFocusMode", 5000);
    const outcome = openCameraInTest(controller);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toMatchObject({ status: "fulfilled" });
    expect(debug.mock.calls.flat().some((line) => String(line).includes("\nTimeout"))).toBe(true);
  });

  it("disposes a camera whose open ends after the page closed, and releases the wake lock", async () => {
    const { controller, camera, wakeLock } = cameraStep();
    camera.delay("initialize", 1000);
    const outcome = controller.setUpCamera();
    outcome.catch(() => undefined);
    // `initialize` runs from 1500 to 2500 ms, so closing at 1600 ms falls in the middle of it. The
    // remaining second takes the clock to 2600 ms, past its end.
    await vi.advanceTimersByTimeAsync(1600);
    controller.close();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(outcome).rejects.toBeInstanceOf(CameraStateError);
    expect(camera.liveControllers).toEqual([]);
    expect(wakeLock.isWanted).toBe(false);
  });

  // The forced open disposes the first camera before it creates the second, hence one disposed and
  // one live.
  it("disposes the live camera that a forced open drops", async () => {
    const { controller, camera } = cameraStep();
    await openCameraInTest(controller);
    expect(await openCameraInTest(controller, { force: true, delayMs: 0 })).toMatchObject({
      status: "fulfilled",
    });
    expect(camera.controllers.map((made) => made.isDisposed)).toEqual([true, false]);
  });
});

describe("frames", () => {
  // The count starts again with each stream: three frames give one, and three more after the
  // return give one more. Without the reset the second round would let all three through and the
  // total would be four.
  it("drops the first two frames of every stream start", async () => {
    const { controller, camera, frames, platform } = cameraStep();
    await openCameraInTest(controller);
    await controller.startFrameStream();
    for (let index = 0; index < 3; index += 1) camera.live?.emitFrame();
    expect(frames).toHaveLength(1);

    platform.lifecycle.visibility.emit("background");
    await vi.advanceTimersByTimeAsync(0);
    platform.lifecycle.visibility.emit("foreground");
    // Covers the immediate reopen and the 500 ms wait before the stream restarts.
    await vi.advanceTimersByTimeAsync(600);
    expect(camera.live?.isStreamingImages).toBe(true);
    for (let index = 0; index < 3; index += 1) camera.live?.emitFrame();
    expect(frames).toHaveLength(2);
  });
});

describe("background and foreground", () => {
  // A held picture means the user is reviewing it, so the camera reopens but no frames are needed.
  it.each([
    [true, false],
    [false, true],
  ])(
    "restarts the stream 500 ms after a reopen only without a picture (picture held: %s)",
    async (holds, streams) => {
      const { controller, camera, platform, calls } = cameraStep({ holdsPicture: () => holds });
      await openCameraInTest(controller);
      platform.lifecycle.visibility.emit("background");
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.paused).toBe(true);
      expect(camera.liveControllers).toEqual([]);
      platform.lifecycle.visibility.emit("foreground");
      // The return reopens with a delay of 0, so 10 ms are enough for the second camera.
      await vi.advanceTimersByTimeAsync(10);
      expect(calls.filter((call) => call === "create back high")).toHaveLength(2);
      expect(calls.at(-1)).toBe("hook forced=true");
      // Now 499 ms after the return, just short of the restart delay; the next 10 ms carry it
      // past.
      await vi.advanceTimersByTimeAsync(489);
      expect(camera.live?.isStreamingImages).toBe(false);
      await vi.advanceTimersByTimeAsync(10);
      expect(camera.live?.isStreamingImages).toBe(streams);
    },
  );

  // Changes that come while `busy` is true share one waiter, which acts on the last of them.
  // Ending in the foreground forces a second open, so two cameras were made; ending in the
  // background disposes the first and makes no other.
  it.each([
    [["background", "foreground"], 2, false],
    [["foreground", "background"], 1, true],
    [["background"], 1, true],
  ] as const)(
    "handles %j during an open once afterwards, with the latest",
    async (changes, opens, paused) => {
      const { controller, camera, platform } = cameraStep();
      void controller.setUpCamera();
      // Still inside the 1.5 s wait, so the changes arrive while the open is running.
      await vi.advanceTimersByTimeAsync(500);
      for (const change of changes) platform.lifecycle.visibility.emit(change);
      await vi.advanceTimersByTimeAsync(2000);
      expect(camera.controllers).toHaveLength(opens);
      expect(controller.paused).toBe(paused);
      expect(camera.liveControllers).toHaveLength(paused ? 0 : 1);
    },
  );

  // A failed open must let `busy` fall again, or the handler would put off each later change and
  // the camera would stay shut.
  it("handles changes again after a failed open", async () => {
    const { controller, camera, platform } = cameraStep();
    camera.fail("initialize", new Error("broken"));
    await openCameraInTest(controller);
    camera.fail("initialize");
    platform.lifecycle.visibility.emit("foreground");
    await vi.advanceTimersByTimeAsync(10);
    expect(camera.liveControllers).toHaveLength(1);
  });
});

describe("closing", () => {
  it.each([
    [true, false],
    [false, true],
  ])(
    "releases the camera, and the wake lock unless a submit kept it (release on close: %s)",
    async (release, held) => {
      const { controller, camera, wakeLock, platform } = cameraStep();
      await openCameraInTest(controller);
      // Set before `close`, which reads it once while closing.
      controller.releaseWakeLockOnClose = release;
      controller.close();
      await vi.advanceTimersByTimeAsync(0);
      expect(camera.liveControllers).toEqual([]);
      expect(wakeLock.isWanted).toBe(held);
      // Closing ended the visibility subscription, so this change finds no listener; 2 s would
      // have been enough even for an open with the full delay.
      platform.lifecycle.visibility.emit("foreground");
      await vi.advanceTimersByTimeAsync(2000);
      expect(camera.controllers).toHaveLength(1);
    },
  );
});

describe("what camera pages show", () => {
  it("numbers the step by its place and scales the preview to cover the screen", async () => {
    const { controller } = cameraStep();
    expect(controller.currentStepIndex).toBe(1);
    await openCameraInTest(controller);
    // Fitting 1280×720 into 390×844 is limited by the width: 390/1280 ≈ 0.305. The picture is then
    // about 219 high, so it must grow by 844/219.4 ≈ 3.85 to cover the screen. The orientation
    // arguments enter the debug text alone and do not change the scale.
    const expected = cameraPreviewScale(
      { width: 390, height: 844 },
      { width: 1280, height: 720 },
      "",
      "",
    ).scale;
    expect(controller.cameraPreviewScale()).toBe(expected);
    expect(expected).toBeCloseTo(844 / 720 / (390 / 1280), 10);
  });

  // The first two cases are the same shapes turned by 90 degrees, so both give 0.659/0.542 ≈ 1.22,
  // once from the width and once from the height. Equal sizes give 1.
  it.each([
    [{ width: 844, height: 390 }, { width: 1280, height: 720 }, 844 / 1280 / (390 / 720)],
    [{ width: 390, height: 844 }, { width: 720, height: 1280 }, 844 / 1280 / (390 / 720)],
    [{ width: 1280, height: 720 }, { width: 1280, height: 720 }, 1],
  ])("covers %j with a preview of %j at %d", (screen, preview, scale) => {
    const result = cameraPreviewScale(screen, preview, "landscape", "landscapeLeft");
    expect(result.scale).toBeCloseTo(scale, 10);
    expect(result.debugText).toContain(
      `the needed scale is ${result.scale}, because it is the higher of X (`,
    );
    // The double space belongs to the text the function builds, so both places have to change
    // together.
    expect(result.debugText).toContain("and  the width ratio");
  });
});

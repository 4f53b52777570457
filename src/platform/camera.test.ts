/*
 * Tests the camera port and controllers in `camera.ts` and the recording helpers in
 * `stream_recorder.ts` without a real browser camera. Hand-written tracks, streams and recorders
 * stand in for the browser objects, and the tests read back what the controller did to them
 * through those same mutable objects. `browserCamera` holds `getUserMedia` open until the test
 * answers it, so a test can act while the camera is still opening; `initialised` covers the
 * ordinary open. The last group tests `FakeCameraPort` itself, whose call log, delays and scripted
 * failures are its contract with the tests that use it.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type CameraDescription,
  CameraStateError,
  FAKE_BACK_CAMERA,
  FAKE_FRONT_CAMERA,
  FakeCameraPort,
  type LensDirection,
  pickCamera,
  WebCameraController,
  WebCameraPort,
} from "./camera.ts";
import { type MediaRecorderLike, recordingMimeType, StreamRecording } from "./stream_recorder.ts";

const camera = (id: string, lens: LensDirection | undefined): CameraDescription => ({ id, name: id, lens });

describe("pickCamera", () => {
  const front = camera("f", "front");
  const back = camera("b", "back");
  const plainA = camera("a", undefined);
  const plainB = camera("c", undefined);
  it.each([
    ["front among both", [back, front], "front", front],
    ["back among both", [front, back], "back", back],
    ["the first when none says where it faces", [plainA, plainB], "front", plainA],
    ["none when facings are known and none matches", [front, plainA], "back", undefined],
    ["none without cameras", [], "back", undefined],
  ] as const)("%s", (_, cameras, lens, expected) => {
    // `toBe` compares identity: the result must be the very object from the list, not an equal
    // copy.
    expect(pickCamera(cameras, lens)).toBe(expected);
  });
});

/**
 * Only the members of a media track that the controller touches, plus `constraints`, which keeps
 * every applied constraint in order for the assertions.
 */
interface FakeTrack {
  kind: string;
  readyState: string;
  constraints: MediaTrackConstraints[];
  stop(): void;
  getSettings(): MediaTrackSettings;
  getCapabilities(): Record<string, unknown>;
  applyConstraints(constraints: MediaTrackConstraints): Promise<void>;
}

function fakeTrack(kind: string, capabilities: Record<string, unknown> = {}): FakeTrack {
  return {
    kind,
    readyState: "live",
    constraints: [],
    // Method syntax matters here and in `applyConstraints`: `this` must be the track itself, so
    // that the change shows on the object the test holds. An arrow function would not bind it.
    stop() {
      this.readyState = "ended";
    },
    // Fixed, whatever size was asked for, so a test can tell the delivered size from the preset's.
    getSettings: () => ({ width: 1280, height: 720 }),
    getCapabilities: () => capabilities,
    async applyConstraints(constraints) {
      this.constraints.push(constraints);
    },
  };
}

/**
 * Hands out the same track objects on every call, so stopping them through the stream is visible
 * in the caller's array.
 */
function fakeStream(tracks: FakeTrack[]): MediaStream {
  return {
    getTracks: () => tracks,
    getVideoTracks: () => tracks.filter((track) => track.kind === "video"),
    getAudioTracks: () => tracks.filter((track) => track.kind === "audio"),
  } as unknown as MediaStream;
}

/**
 * Builds a controller whose `getUserMedia` stays pending until `answer()` is called. `asked`
 * collects the constraints of each request.
 */
function browserCamera(capabilities: Record<string, unknown> = {}, audio = false) {
  const video = fakeTrack("video", capabilities);
  const tracks = audio ? [video, fakeTrack("audio")] : [video];
  let answer: (() => void) | undefined;
  const asked: MediaStreamConstraints[] = [];
  const devices = {
    getUserMedia: vi.fn(
      (constraints: MediaStreamConstraints) =>
        new Promise<MediaStream>((resolve) => {
          asked.push(constraints);
          answer = () => resolve(fakeStream(tracks));
        }),
    ),
  };
  const controller = new WebCameraController(camera("cam-1", "back"), "medium", audio, devices);
  // The wrapper reads `answer` when it is called. Returning the variable itself would hand out the
  // `undefined` it holds before `initialize` has run; called that early, the wrapper does nothing.
  return { controller, video, tracks, asked, answer: () => answer?.() };
}

/**
 * The order is essential: `initialize` runs synchronously as far as `getUserMedia`, which sets the
 * answer; only then can it be given. Awaiting `opening` before `answer()` would never finish.
 */
async function initialised(capabilities: Record<string, unknown> = {}) {
  const setup = browserCamera(capabilities);
  const opening = setup.controller.initialize();
  setup.answer();
  await opening;
  return setup;
}

describe("WebCameraPort", () => {
  it("lists the video inputs with the lens their capabilities give", async () => {
    // Without `facingMode` the device has no `getCapabilities` at all, as "four" shows, while
    // "three" has the method but reports an empty list. Both must end up with an undefined lens.
    const device = (kind: string, deviceId: string, facingMode?: string[]) => ({
      kind,
      deviceId,
      label: `${deviceId} label`,
      ...(facingMode ? { getCapabilities: () => ({ facingMode }) } : {}),
    });
    const devices = {
      enumerateDevices: async () => [
        device("audioinput", "mic"),
        device("videoinput", "one", ["user"]),
        device("videoinput", "two", ["environment"]),
        device("videoinput", "three", []),
        device("videoinput", "four"),
      ],
    } as unknown as MediaDevices;
    expect(await new WebCameraPort(() => devices).listCameras()).toEqual([
      { id: "one", name: "one label", lens: "front" },
      { id: "two", name: "two label", lens: "back" },
      { id: "three", name: "three label", lens: undefined },
      { id: "four", name: "four label", lens: undefined },
    ]);
  });
});

describe("WebCameraController", () => {
  it("asks for the camera by id at the preset's ideal size, and reports the size it got", async () => {
    const { controller, asked } = await initialised();
    expect(asked).toEqual([
      {
        video: { deviceId: { exact: "cam-1" }, width: { ideal: 720 }, height: { ideal: 480 } },
        audio: false,
      },
    ]);
    expect(controller.isInitialized).toBe(true);
    // Comes from the track's settings; the medium preset asked for 720 by 480.
    expect(controller.previewSize).toEqual({ width: 1280, height: 720 });
  });

  it("asks by facing when the camera has no id yet", async () => {
    // Resolves at once, since this test only looks at the request. The lens "front" becomes the
    // facing mode "user", as an ideal rather than an exact demand.
    const devices = { getUserMedia: vi.fn(async () => fakeStream([fakeTrack("video")])) };
    await new WebCameraController(camera("", "front"), "low", true, devices).initialize();
    expect(devices.getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: "user" }, width: { ideal: 320 }, height: { ideal: 240 } },
      audio: true,
    });
  });

  it("stops a stream that arrives after dispose, and the open fails", async () => {
    const { controller, tracks, answer } = browserCamera({}, true);
    const opening = controller.initialize();
    // At this point the controller has no stream to stop, so the cleanup falls to `initialize`
    // when the stream arrives. Audio is on to show that both tracks get stopped.
    await controller.dispose();
    answer();
    await expect(opening).rejects.toBeInstanceOf(CameraStateError);
    expect(tracks.map((track) => track.readyState)).toEqual(["ended", "ended"]);
    expect(controller.isInitialized).toBe(false);
    expect(controller.mediaStream).toBeUndefined();
  });

  it("sets exposure, focus and zoom only where the camera offers them", async () => {
    const { controller, video } = await initialised({
      exposureMode: ["manual", "continuous"],
      focusMode: ["manual"],
      zoom: { min: 1, max: 4 },
    });
    await controller.setExposureMode("auto");
    // Leaves no constraint behind: "auto" maps to "continuous", and this camera offers only
    // "manual" focus.
    await controller.setFocusMode("auto");
    // Clamped to the offered range: min(max(9, 1), 4) gives 4.
    await controller.setZoomLevel(9);
    expect(video.constraints).toEqual([
      { advanced: [{ exposureMode: "continuous" }] },
      { advanced: [{ zoom: 4 }] },
    ]);

    // A camera with no capabilities: the calls succeed quietly and apply nothing.
    const plain = await initialised();
    await plain.controller.setZoomLevel(1);
    await plain.controller.setExposureMode("auto");
    expect(plain.video.constraints).toEqual([]);
  });

  it("refuses what its state does not allow, and disposing stops the camera once", async () => {
    const { controller } = browserCamera();
    await expect(controller.lockCaptureOrientation("portraitUp")).rejects.toBeInstanceOf(CameraStateError);
    await expect(controller.startFrameStream(() => {})).rejects.toBeInstanceOf(CameraStateError);
    // Rejected because no recording is under way; unlike the two calls above, this one does not
    // check for initialisation.
    await expect(controller.stopVideoRecording()).rejects.toBeInstanceOf(CameraStateError);

    const open = await initialised();
    await open.controller.lockCaptureOrientation("landscapeLeft");
    expect(open.controller.lockedCaptureOrientation).toBe("landscapeLeft");
    await expect(open.controller.initialize()).rejects.toBeInstanceOf(CameraStateError);
    await open.controller.dispose();
    await open.controller.dispose();
    expect(open.video.readyState).toBe("ended");
    expect(open.controller.isDisposed).toBe(true);
    // Disposal is final: a disposed controller cannot be opened again.
    await expect(open.controller.initialize()).rejects.toBeInstanceOf(CameraStateError);
  });
});

function fakeRecorder() {
  // The mapped type strips `readonly`, so the fake can assign its own `state`. `stops` counts the
  // calls to `stop`.
  const recorder: { -readonly [K in keyof MediaRecorderLike]: MediaRecorderLike[K] } & { stops: number } = {
    state: "inactive",
    mimeType: "video/webm;codecs=vp8",
    ondataavailable: null,
    onstop: null,
    onerror: null,
    stops: 0,
    start() {
      this.state = "recording";
    },
    // Delivers the data before `onstop`, the order a real `MediaRecorder` keeps, but
    // synchronously, within the call.
    stop() {
      this.stops += 1;
      this.state = "inactive";
      this.ondataavailable?.({ data: new Blob(["webm"]) });
      this.onstop?.();
    },
  };
  return recorder;
}

describe("recording", () => {
  // The second row shows that a supported type naming an audio codec is passed over when recording
  // without audio; the third, that plain webm is the fallback.
  it.each([
    [true, ["video/webm;codecs=vp8,opus", "video/webm"], "video/webm;codecs=vp8,opus"],
    [false, ["video/webm;codecs=vp8,opus", "video/webm;codecs=vp8"], "video/webm;codecs=vp8"],
    [true, ["video/webm"], "video/webm"],
    [false, ["video/mp4"], undefined],
  ])("with audio %s and support for %j takes %s", (withAudio, supported, expected) => {
    expect(recordingMimeType(withAudio, (type) => supported.includes(type))).toBe(expected);
  });

  it("hands back what it recorded on stop", async () => {
    const recorder = fakeRecorder();
    const recording = new StreamRecording(fakeStream([fakeTrack("video")]), () => recorder);
    // Constructing the `StreamRecording` already started the recorder; there is no separate start
    // call.
    expect(recorder.state).toBe("recording");
    const video = await recording.stop();
    expect(video.mimeType).toBe("video/webm;codecs=vp8");
    expect(await video.blob.text()).toBe("webm");
  });

  it("keeps the recording of a recorder that stopped by itself for the next stop", async () => {
    const recorder = fakeRecorder();
    const recording = new StreamRecording(fakeStream([fakeTrack("video")]), () => recorder);
    recorder.stop(); // the track ended
    const video = await recording.stop();
    // The one stop is the test's own call above: `recording.stop()` did not stop the inactive
    // recorder again.
    expect(recorder.stops).toBe(1);
    expect(await video.blob.text()).toBe("webm");
  });

  it("stays recording on the controller until stopped, also after the recorder stopped by itself", async () => {
    const recorder = fakeRecorder();
    const devices = { getUserMedia: async () => fakeStream([fakeTrack("video")]) };
    const controller = new WebCameraController(camera("x", "front"), "low", false, devices, () => recorder);
    await controller.initialize();
    await controller.startVideoRecording();
    await expect(controller.startVideoRecording()).rejects.toBeInstanceOf(CameraStateError);
    recorder.stop();
    // The controller goes by the recording it holds, not by the recorder's state, so the finished
    // video can still be fetched.
    expect(controller.isRecordingVideo).toBe(true);
    expect(await (await controller.stopVideoRecording()).blob.text()).toBe("webm");
    expect(controller.isRecordingVideo).toBe(false);
  });
});

describe("FakeCameraPort", () => {
  it("refuses a second live camera and logs every call in order", async () => {
    const port = new FakeCameraPort();
    const first = port.create(FAKE_BACK_CAMERA, "high", { audio: false });
    await first.initialize();
    const second = port.create(FAKE_FRONT_CAMERA, "low", { audio: true });
    // The log line is written before the check for a live camera, so this failed attempt also
    // appears in `calls` below.
    await expect(second.initialize()).rejects.toThrow("Another camera is still open");
    await first.dispose();
    // The refused attempt left the controller uninitialised and not disposed, so the same one can
    // try again.
    await second.initialize();
    expect(port.live).toBe(second);
    expect(port.calls).toEqual([
      "create back high",
      "initialize",
      "create front low audio",
      "initialize",
      "dispose",
      "initialize",
    ]);
  });

  it("delivers frames only while a stream runs, and fails and delays as scripted", async () => {
    vi.useFakeTimers();
    try {
      const port = new FakeCameraPort();
      const controller = port.create(FAKE_BACK_CAMERA, "high", { audio: false });
      port.delay("initialize", 1000);
      let opened = false;
      // Not awaited, because the delay ends only when the test advances the fake clock below.
      void controller.initialize().then(() => {
        opened = true;
      });
      // The async variant also lets promise callbacks run, so `opened` is up to date when it is
      // checked: still false at 999 ms, true at 1000.
      await vi.advanceTimersByTimeAsync(999);
      expect(opened).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(opened).toBe(true);

      const frames = vi.fn();
      expect(controller.emitFrame()).toBe(false);
      await controller.startFrameStream(frames);
      expect(controller.emitFrame()).toBe(true);
      await controller.stopFrameStream();
      // Reaches nobody after the stop, so the handler's count stays at the one frame delivered
      // above.
      controller.emitFrame();
      expect(frames).toHaveBeenCalledTimes(1);

      port.fail("startFrameStream", new Error("busy"));
      await expect(controller.startFrameStream(frames)).rejects.toThrow("busy");
      // The fake registers the handler before the scripted failure strikes, so it has to take it
      // back for this to be false.
      expect(controller.isStreamingImages).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});

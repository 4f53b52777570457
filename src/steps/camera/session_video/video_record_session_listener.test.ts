import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildAppClient } from "../../../api/clients.ts";
import type { MultipartSender } from "../../../api/exchange.ts";
import { fixedHeaderSources } from "../../../api/fake_fetch.ts";
import { HttpTransport } from "../../../api/http_transport.ts";
import { EnvironmentConfig, setCurrentEnvironment } from "../../../config/environment.ts";
import { Broadcast } from "../../../core/broadcast.ts";
import type { AppVisibility } from "../../../platform/app_lifecycle.ts";
import { FakeCameraPort } from "../../../platform/camera.ts";
import { FakeConnectivity } from "../../../platform/connectivity.ts";
import { MemoryFileStore } from "../../../platform/file_store.ts";
import { FakeWakeLock } from "../../../platform/wake_lock.ts";
import { LegitimationSession } from "../../../session/legitimation_session.ts";
import { StepEvent } from "../../../session/step_event.ts";
import { SessionVideoRecorder } from "./session_video_recorder.ts";
import { VideoRecordSessionListener } from "./video_record_session_listener.ts";

interface SentUpload {
  readonly at: number;
  readonly path: string;
  readonly fileName: string | undefined;
  readonly contentType: string | undefined;
}

function setup({ statuses = [] as number[] } = {}) {
  const calls: string[] = [];
  const camera = new FakeCameraPort(calls);
  const wakeLock = new FakeWakeLock(calls);
  const files = new MemoryFileStore();
  const session = new LegitimationSession();
  const visibility = new Broadcast<AppVisibility>();
  const sent: SentUpload[] = [];
  const answers = [...statuses];
  const sendMultipart: MultipartSender = async (request) => {
    sent.push({
      at: Date.now(),
      path: request.url.pathname,
      fileName: request.files[0]?.fileName,
      contentType: request.files[0]?.contentType,
    });
    return { statusCode: answers.shift() ?? 200, bodyBytes: new Uint8Array(), headers: new Map() };
  };
  const transport = new HttpTransport(new FakeConnectivity(), { sendMultipart });
  const recorder = new SessionVideoRecorder({
    camera,
    wakeLock,
    files,
    folderName: "secureVideo",
    waitForOrientation: async () => {
      calls.push("waitForOrientation");
    },
    log: () => {},
  });
  const listener = new VideoRecordSessionListener({
    session,
    repository: { appClient: buildAppClient(transport, fixedHeaderSources, undefined) },
    recorder,
    lifecycle: { visibility },
    wakeLock,
  });
  listener.listenToStepEvents();
  const publish = (stepType: string, code = "LEG-1") =>
    session.publishStepEvent(new StepEvent(code, stepType));
  const storedFiles = async () => {
    const found: string[] = [];
    const walk = async (path: string) => {
      for (const name of await files.list(path)) {
        const child = `${path === "/" ? "" : path}/${name}`;
        if (name.endsWith(".webm")) found.push(child);
        else await walk(child);
      }
    };
    if (await files.exists("/tmp")) await walk("/tmp");
    return found;
  };
  return { calls, camera, wakeLock, session, visibility, sent, listener, recorder, publish, storedFiles };
}

let logLines: string[];

beforeAll(() => setCurrentEnvironment(new EnvironmentConfig("https://api.test", "t", "Dev", ":443")));

beforeEach(() => {
  vi.useFakeTimers();
  logLines = [];
  vi.spyOn(console, "debug").mockImplementation((line: string) => logLines.push(line));
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Long enough for an open or a stop of the fake camera, which take a few timer turns. */
const settle = (ms = 10) => vi.advanceTimersByTimeAsync(ms);

describe("the step handler", () => {
  const stopTypes = [
    "CARD_SMART_CAPTURE",
    "CARD_LIVENESS",
    "CARD_HOLOGRAM",
    "FACE_TEC",
    "DOCUMENT_SIGNING",
    "TWO_FACTOR_AUTH",
    "STEPS_OVERVIEW",
  ];
  it.each([
    ...stopTypes.map(
      (type) =>
        [
          ["PURPOSE_SELECTION", type],
          ["start", "stop and upload"],
        ] as const,
    ),
    [
      ["PURPOSE_SELECTION", "DOCUMENT_SELECTION", "STEPS_OVERVIEW"],
      ["start", "stop and upload"],
    ],
    [
      ["DOCUMENT_SELECTION", "DOCUMENT_SELECTION", "TWO_FACTOR_AUTH", "STEPS_OVERVIEW"],
      ["start", "stop and upload"],
    ],
    [["TWO_FACTOR_AUTH"], []],
    [["TERMS_AND_CONDITIONS", "SELFIE", "COMPLETED"], []],
    [["PURPOSE_SELECTION", "SELFIE", "COMPLETED", "TERMS_AND_CONDITIONS"], ["start"]],
    [
      ["PURPOSE_SELECTION", null],
      ["start", "stop"],
    ],
    [
      ["PURPOSE_SELECTION", ""],
      ["start", "stop"],
    ],
    [[null, "STEPS_OVERVIEW"], []],
    [
      ["PURPOSE_SELECTION", "STEPS_OVERVIEW", "DOCUMENT_SELECTION", null],
      ["start", "stop and upload", "start", "stop"],
    ],
  ] as const)("%j → %j", async (events, expected) => {
    const { listener, session, publish } = setup();
    const actions: string[] = [];
    vi.spyOn(listener, "startSessionRecording").mockImplementation(async () => void actions.push("start"));
    vi.spyOn(listener, "stopAndUploadSessionVideo").mockImplementation(
      async () => void actions.push("stop and upload"),
    );
    vi.spyOn(listener, "stopSessionRecording").mockImplementation(async () => void actions.push("stop"));
    for (const event of events) {
      if (event === null) session.clearSession();
      else publish(event);
    }
    expect(actions).toEqual(expected);
  });
});

describe("the session video", () => {
  it("opens the front camera at the low preset with sound, records, and uploads one segment 1 s after the stop", async () => {
    const { calls, camera, listener, sent, publish, storedFiles } = setup();
    publish("PURPOSE_SELECTION");
    await settle();
    expect(calls).toEqual([
      "waitForOrientation",
      "wake lock on",
      "listCameras",
      "create front low audio",
      "initialize",
      "lockCaptureOrientation portraitUp",
      "setExposureMode auto",
      "setFocusMode auto",
      "startVideoRecording",
    ]);
    publish("DOCUMENT_SELECTION");
    publish("STEPS_OVERVIEW");
    let stoppedAt = Number.NaN;
    void listener.pendingSessionStop().then(() => {
      stoppedAt = Date.now();
    });
    await settle();
    expect(camera.liveControllers).toEqual([]);
    expect(calls.slice(-3)).toEqual(["stopVideoRecording", "dispose", "wake lock off"]);
    expect(await storedFiles()).toEqual([
      expect.stringMatching(/^\/tmp\/secureVideo\/[^/]+\/0\d{17}\.webm$/),
    ]);

    await vi.advanceTimersByTimeAsync(stoppedAt + 999 - Date.now());
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([
      {
        at: stoppedAt + 1000,
        path: "/app/v2/legitimations/LEG-1/SELFIE_VIDEO",
        fileName: "0_0_SELFIE_VIDEO.webm",
        contentType: "video/webm",
      },
    ]);
    await settle();
    expect(await storedFiles()).toEqual([]);
    expect(logLines.filter((line) => line.startsWith("VideoRecordSessionListener"))).toEqual([
      "VideoRecordSessionListener -> preparing: startRecording",
      "VideoRecordSessionListener -> done: startRecording",
      "VideoRecordSessionListener -> preparing: stopVideoRecord",
      "VideoRecordSessionListener -> done: stopVideoRecord",
      "VideoRecordSessionListener -> preparing: uploading",
      "VideoRecordSessionListener -> done: uploading",
    ]);
  });

  it("keeps a segment per stay in the foreground and uploads them in order, the second also after the first failed", async () => {
    const { visibility, camera, sent, publish } = setup({ statuses: [500, 500, 500, 200] });
    publish("PURPOSE_SELECTION");
    await settle();
    visibility.emit("background");
    await settle();
    expect(camera.liveControllers).toEqual([]);
    visibility.emit("foreground");
    await settle();
    expect(camera.live?.isRecordingVideo).toBe(true);
    publish("STEPS_OVERVIEW");
    await settle(1000);
    // Three tries of the first, 1 s and then 2 s apart, then the second.
    await settle(3000);
    const start = sent[0]?.at ?? 0;
    expect(sent.map((upload) => [upload.fileName, upload.at - start])).toEqual([
      ["0_0_SELFIE_VIDEO.webm", 0],
      ["0_0_SELFIE_VIDEO.webm", 1000],
      ["0_0_SELFIE_VIDEO.webm", 3000],
      ["0_1_SELFIE_VIDEO.webm", 3000],
    ]);
  });

  it("sends a segment that failed with the next upload of the same legitimation, and drops it when the session clears", async () => {
    const { sent, publish, storedFiles } = setup({ statuses: [500, 500, 500] });
    publish("PURPOSE_SELECTION");
    await settle();
    publish("STEPS_OVERVIEW");
    await settle(4000);
    expect(sent).toHaveLength(3);
    expect(await storedFiles()).toHaveLength(1);

    publish("DOCUMENT_SELECTION");
    await settle();
    publish("TWO_FACTOR_AUTH");
    await settle(1000);
    expect(sent.slice(3).map((upload) => upload.fileName)).toEqual([
      "0_0_SELFIE_VIDEO.webm",
      "0_1_SELFIE_VIDEO.webm",
    ]);
    expect(await storedFiles()).toEqual([]);

    const again = setup({ statuses: [500, 500, 500] });
    again.publish("PURPOSE_SELECTION");
    await settle();
    again.publish("STEPS_OVERVIEW");
    await settle(4000);
    again.session.clearSession();
    await settle();
    expect(await again.storedFiles()).toEqual([]);
  });

  it("sends nothing when the session clears within the second after the stop", async () => {
    const { session, sent, publish, storedFiles } = setup();
    publish("PURPOSE_SELECTION");
    await settle();
    publish("STEPS_OVERVIEW");
    await settle(500);
    session.clearSession();
    await settle(5000);
    expect(sent).toEqual([]);
    expect(await storedFiles()).toEqual([]);
  });

  it("uploads nothing for a legitimation without an id", async () => {
    const { sent, publish, storedFiles } = setup();
    publish("PURPOSE_SELECTION", "");
    await settle();
    publish("STEPS_OVERVIEW", "");
    await settle(2000);
    expect(sent).toEqual([]);
    expect(await storedFiles()).toEqual([]);
  });

  it("takes the legitimation id at the start, not at the upload", async () => {
    const { sent, publish } = setup();
    publish("PURPOSE_SELECTION", "FIRST");
    await settle();
    publish("STEPS_OVERVIEW", "FIRST");
    publish("SELFIE", "OTHER");
    await settle(1000);
    expect(sent.map((upload) => upload.path)).toEqual(["/app/v2/legitimations/FIRST/SELFIE_VIDEO"]);
  });

  it("leaves no camera open after a stop during the open, and the stop waits for the open", async () => {
    const { camera, listener, sent, publish, calls } = setup();
    camera.delay("initialize", 2000);
    publish("PURPOSE_SELECTION");
    await settle(100);
    publish("STEPS_OVERVIEW");
    let stopped = false;
    void listener.pendingSessionStop().then(() => {
      stopped = true;
    });
    await settle(1000);
    expect(stopped).toBe(false);
    await settle(1000);
    expect(stopped).toBe(true);
    expect(camera.liveControllers).toEqual([]);
    expect(calls).not.toContain("startVideoRecording");
    await settle(2000);
    expect(sent).toEqual([]);
  });

  it("switches off after a failed start and releases what it took; the next selection page starts again", async () => {
    const { camera, wakeLock, listener, publish } = setup();
    camera.fail("initialize", new DOMException("busy", "NotReadableError"));
    publish("PURPOSE_SELECTION");
    const outcome = listener.pendingSessionStop();
    await settle();
    await expect(outcome).resolves.toMatchObject({ success: false });
    expect(listener.recordingSwitch.isOn).toBe(false);
    expect(wakeLock.isWanted).toBe(false);
    expect(logLines).toContain("VideoRecordSessionListener -> startRecording failed: NotReadableError");

    camera.fail("initialize");
    publish("DOCUMENT_SELECTION");
    await settle();
    expect(camera.live?.isRecordingVideo).toBe(true);
  });

  it("discards the recording when the session clears while it runs", async () => {
    const { camera, calls, session, sent, publish, storedFiles, wakeLock } = setup();
    publish("PURPOSE_SELECTION");
    await settle();
    session.clearSession();
    await settle(2000);
    expect(camera.liveControllers).toEqual([]);
    expect(calls.slice(-3)).toEqual(["stopVideoRecording", "dispose", "wake lock off"]);
    expect(wakeLock.isWanted).toBe(false);
    expect(sent).toEqual([]);
    expect(await storedFiles()).toEqual([]);
  });

  it("answers pendingSessionStop at once with no recording running", async () => {
    const { listener } = setup();
    await expect(listener.pendingSessionStop()).resolves.toMatchObject({ success: false });
  });
});

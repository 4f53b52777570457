import type { LegitimationRepository } from "../../../api/legitimation_repository.ts";
import { uploadVideos } from "../../../api/uploads.ts";
import { errorKind } from "../../../core/error_kind.ts";
import { logSession } from "../../../core/logger.ts";
import type { AppLifecycle, AppVisibility } from "../../../platform/app_lifecycle.ts";
import type { WakeLock } from "../../../platform/wake_lock.ts";
import type { LegitimationSession } from "../../../session/legitimation_session.ts";
import type { SessionVideoListener } from "../../../session/session_listener.ts";
import type { OperationResult } from "../../../ui/scoped/operation_result.ts";
import { runScoped } from "../../../ui/scoped/run_scoped.ts";
import { limitCameraSetup, waitMs } from "../camera_setup.ts";
import { RecordingSwitch } from "./recording_switch.ts";
import { releaseWakeLock } from "./release_wake_lock.ts";
import type { SessionSegment, SessionVideoRecorder } from "./session_video_recorder.ts";

const TAG = "VideoRecordSessionListener";
const UPLOAD_FILE_TYPE = "SELFIE_VIDEO";
const UPLOAD_DELAY_MS = 1000;
/** Waits before the second and the third try of a segment's upload. */
const RETRY_WAITS_MS = [1000, 2000];

const START_TYPES: ReadonlySet<string> = new Set(["PURPOSE_SELECTION", "DOCUMENT_SELECTION"]);
const STOP_AND_UPLOAD_TYPES: ReadonlySet<string> = new Set([
  "CARD_SMART_CAPTURE",
  "CARD_LIVENESS",
  "CARD_HOLOGRAM",
  "FACE_TEC",
  "DOCUMENT_SIGNING",
  "TWO_FACTOR_AUTH",
  "STEPS_OVERVIEW",
]);

const log = (message: string) => logSession(TAG, message);

interface Completer {
  readonly promise: Promise<OperationResult<void>>;
  complete(result: OperationResult<void>): void;
}

function completer(): Completer {
  let complete: (result: OperationResult<void>) => void = () => undefined;
  const promise = new Promise<OperationResult<void>>((resolve) => {
    complete = resolve;
  });
  return { promise, complete };
}

const SUCCESS: OperationResult<void> = Object.freeze({ success: true, value: undefined });
const NOTHING_PENDING: OperationResult<void> = Object.freeze({ success: false, error: undefined });

/** A segment waiting for its upload, with the legitimation it was recorded for and the session it belongs to. */
interface UnsentSegment {
  readonly segment: SessionSegment;
  readonly legitimationId: string;
  readonly sessionNumber: number;
}

export interface VideoRecordSessionListenerOptions {
  readonly session: LegitimationSession;
  readonly repository: Pick<LegitimationRepository, "appClient">;
  readonly recorder: SessionVideoRecorder;
  readonly lifecycle: AppLifecycle;
  readonly wakeLock: WakeLock;
}

/**
 * Films the user with the front camera while the selection pages run and uploads the film when the
 * steps begin. Starts, stops and visibility changes run one after the other on one chain, so the
 * session never has two cameras; uploads run on a chain of their own, so a slow upload holds no
 * camera step back.
 */
export class VideoRecordSessionListener implements SessionVideoListener {
  readonly name = TAG;
  private readonly session: LegitimationSession;
  private readonly repository: Pick<LegitimationRepository, "appClient">;
  readonly recorder: SessionVideoRecorder;
  private readonly lifecycle: AppLifecycle;
  private readonly wakeLock: WakeLock;
  readonly recordingSwitch = new RecordingSwitch();
  private visibilitySubscription: (() => void) | undefined;
  /** One per start whose recording has not stopped yet, in the order of the starts. */
  private readonly pendingStops: Completer[] = [];
  private chain: Promise<void> = Promise.resolve();
  private uploads: Promise<void> = Promise.resolve();
  private legitimationId = "";
  /** Counts cleared sessions: what was recorded before a clear is never sent. */
  private sessionNumber = 0;
  private readonly unsent: UnsentSegment[] = [];

  constructor(options: VideoRecordSessionListenerOptions) {
    this.session = options.session;
    this.repository = options.repository;
    this.recorder = options.recorder;
    this.lifecycle = options.lifecycle;
    this.wakeLock = options.wakeLock;
  }

  listenToStepEvents(): void {
    this.session.addStepHandler(this.onSessionStepEvent);
  }

  readonly onSessionStepEvent = (): void => {
    const stepType = this.session.currentStepEvent?.stepType;
    if (stepType !== undefined && START_TYPES.has(stepType)) {
      this.recordingSwitch.switchOn(() => this.startSessionRecording());
    } else if (!stepType) {
      this.sessionNumber += 1;
      void this.dropUnsent(() => true);
      this.recordingSwitch.switchOff(() => this.stopSessionRecording());
    } else if (STOP_AND_UPLOAD_TYPES.has(stepType)) {
      this.recordingSwitch.switchOff(() => this.stopAndUploadSessionVideo());
    }
  };

  /** Completes once the running recording has stopped and its camera is released; at once when none runs. */
  pendingSessionStop(): Promise<OperationResult<void>> {
    return this.pendingStops.at(-1)?.promise ?? Promise.resolve(NOTHING_PENDING);
  }

  startSessionRecording(): Promise<void> {
    const pending = completer();
    this.pendingStops.push(pending);
    return this.enqueue(async () => {
      log("preparing: startRecording");
      try {
        this.subscribeToVisibility();
        this.recorder.sessionSegments.length = 0;
        this.legitimationId = this.session.currentStepEvent?.legitimationId ?? "";
        await limitCameraSetup(this.recorder.openSessionCamera());
        // A stop asked for while the camera opened comes next on the chain: nothing to start.
        if (this.recordingSwitch.isOn) await this.recorder.startSessionSegment();
        log("done: startRecording");
      } catch (error) {
        log(`startRecording failed: ${errorKind(error)}`);
        this.recordingSwitch.switchOff();
        this.cancelVisibility();
        await this.recorder.releaseSessionCamera();
        await releaseWakeLock(this.wakeLock);
        this.completePendingStops([pending], { success: false, error });
      }
    });
  }

  stopAndUploadSessionVideo(): Promise<void> {
    const sessionNumber = this.sessionNumber;
    const stopping = [...this.pendingStops];
    return this.enqueue(async () => {
      log("preparing: stopVideoRecord");
      this.cancelVisibility();
      try {
        await this.recorder.keepSessionSegment();
      } catch (error) {
        log(`keeping the recording failed: ${errorKind(error)}`);
      }
      await this.recorder.releaseSessionCamera();
      await releaseWakeLock(this.wakeLock);
      this.completePendingStops(stopping, SUCCESS);
      log("done: stopVideoRecord");
      log("preparing: uploading");
      const legitimationId = this.legitimationId;
      for (const segment of this.recorder.takeSessionSegments()) {
        this.unsent.push({ segment, legitimationId, sessionNumber });
      }
      // Cleared while stopping: nothing of it is sent.
      if (sessionNumber !== this.sessionNumber) await this.dropUnsent(() => true);
      this.uploads = this.uploads.then(() => this.uploadAfterDelay(legitimationId, sessionNumber));
    });
  }

  stopSessionRecording(): Promise<void> {
    const stopping = [...this.pendingStops];
    return this.enqueue(async () => {
      log("preparing: stopVideoRecord");
      this.cancelVisibility();
      await this.recorder.discardSessionSegment();
      const dropped = this.recorder.takeSessionSegments();
      void Promise.all(dropped.map((segment) => this.recorder.deleteSegment(segment)));
      void this.recorder.releaseSessionCamera();
      void releaseWakeLock(this.wakeLock);
      this.completePendingStops(stopping, SUCCESS);
      log("done: stopVideoRecord");
    });
  }

  onAppVisibilityChange(visibility: AppVisibility): Promise<void> {
    return this.enqueue(async () => {
      if (visibility === "background") {
        log("purposeSelection pause/stop video record");
        await this.recorder.keepSessionSegment();
        await this.recorder.releaseSessionCamera();
        return;
      }
      log("purposeSelection resume/start video record");
      // Stopped meanwhile, or never sent to the background: nothing to reopen.
      if (!this.recordingSwitch.isOn || this.recorder.camera) return;
      await limitCameraSetup(this.recorder.openSessionCamera());
      if (this.recordingSwitch.isOn) await this.recorder.startSessionSegment();
    }).catch((error: unknown) => {
      log(`${visibility} failed: ${errorKind(error)}`);
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.chain.then(step);
    this.chain = run.catch(() => undefined);
    return run;
  }

  private subscribeToVisibility(): void {
    this.cancelVisibility();
    this.visibilitySubscription = this.lifecycle.visibility.listen((visibility) => {
      void this.onAppVisibilityChange(visibility);
    });
  }

  private cancelVisibility(): void {
    this.visibilitySubscription?.();
    this.visibilitySubscription = undefined;
  }

  private completePendingStops(stops: readonly Completer[], result: OperationResult<void>): void {
    for (const stop of stops) {
      stop.complete(result);
      const index = this.pendingStops.indexOf(stop);
      if (index >= 0) this.pendingStops.splice(index, 1);
    }
  }

  private async uploadAfterDelay(legitimationId: string, sessionNumber: number): Promise<void> {
    await waitMs(UPLOAD_DELAY_MS);
    const batch = this.unsent.filter(
      (entry) => entry.legitimationId === legitimationId && entry.sessionNumber === sessionNumber,
    );
    if (legitimationId === "") {
      await this.dropUnsent((entry) => batch.includes(entry));
      log("done: uploading");
      return;
    }
    for (const [index, entry] of batch.entries()) {
      // A clear during the uploads drops what is not sent yet.
      if (!this.unsent.includes(entry)) continue;
      const result = await runScoped(() => this.uploadWithRetries(entry.segment, index, legitimationId));
      if (result.success) await this.dropUnsent((unsent) => unsent === entry);
    }
    log("done: uploading");
  }

  private async uploadWithRetries(
    segment: SessionSegment,
    index: number,
    legitimationId: string,
  ): Promise<void> {
    const file = await this.recorder.readSegment(segment);
    const upload = () =>
      uploadVideos(this.repository, {
        name: `${index}_${UPLOAD_FILE_TYPE}.webm`,
        files: [file],
        legitimationCode: legitimationId,
        uploadFileType: UPLOAD_FILE_TYPE,
      });
    for (const wait of RETRY_WAITS_MS) {
      try {
        if (await upload()) return;
        log(`upload of segment ${index} not accepted`);
      } catch (error) {
        log(`upload of segment ${index} failed: ${errorKind(error)}`);
      }
      await waitMs(wait);
    }
    if (!(await upload())) throw new Error(`The upload of segment ${index} was not accepted`);
  }

  private async dropUnsent(which: (entry: UnsentSegment) => boolean): Promise<void> {
    const dropped = this.unsent.filter(which);
    for (const entry of dropped) this.unsent.splice(this.unsent.indexOf(entry), 1);
    await Promise.all(dropped.map((entry) => this.recorder.deleteSegment(entry.segment)));
  }
}

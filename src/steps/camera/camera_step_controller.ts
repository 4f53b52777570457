import { createAppLogger } from "../../core/logger.ts";
import { registry } from "../../core/registry.ts";
import { ValueNotifier } from "../../core/value_notifier.ts";
import type { StepInfo } from "../../models/step_info.ts";
import type { AppVisibility } from "../../platform/app_lifecycle.ts";
import { CacheFolder, deleteCacheFolder } from "../../platform/cache_folder.ts";
import {
  type CameraController,
  CameraStateError,
  type CaptureOrientation,
  type LensDirection,
  pickCamera,
  type ResolutionPreset,
} from "../../platform/camera.ts";
import type { CameraFrame } from "../../platform/camera_frame.ts";
import { type PlatformServices, platformToken } from "../../platform/platform_services.ts";
import { orientationListenerToken } from "../../session/screen_orientation_session_listener.ts";
import { type SessionVideoListener, videoRecordListenerToken } from "../../session/session_listener.ts";
import { StepController } from "../../session/step_controller.ts";
import { StepEvent } from "../../session/step_event.ts";
import { stepIconsOf } from "../../session/step_marks.ts";
import type { StepPageArgs } from "../../session/step_pages.ts";
import type { Route } from "../../ui/navigation/route.ts";
import { cameraPreviewScale } from "./camera_preview_scale.ts";
import { limitCameraSetup, setAutomaticModes, waitMs } from "./camera_setup.ts";
import { releaseWakeLock } from "./session_video/release_wake_lock.ts";
import { type StepInfoMedia, stepInfoMediaOf } from "./step_info_media.ts";

/** What a camera page renders: opening (also the waits before), ready, released in the background, or failed. */
export type CameraState = "opening" | "ready" | "paused" | "failed";

const DEFAULT_OPEN_DELAY_MS = 1500;
const STREAM_RESTART_DELAY_MS = 500;
const DROPPED_FRAMES = 2;

/** The step kind's camera and its hooks. */
export interface CameraStepOptions<S extends StepInfo = StepInfo> {
  readonly route: Route;
  readonly args: StepPageArgs<S>;
  readonly preset: ResolutionPreset;
  readonly captureOrientation: CaptureOrientation;
  /** The lens `setUpCamera` opens when not told otherwise; back by default. */
  readonly lens?: LensDirection;
  readonly audio?: boolean;
  /** The handler of the app's visibility; `onCameraVisibilityChange` by default. */
  readonly onVisibilityChange?: (visibility: AppVisibility) => Promise<void>;
  /** Every frame after the first two of a stream; frames are dropped without one. */
  readonly onFrame?: (frame: CameraFrame) => void;
  /** After each completed open, forced or not. */
  readonly onCameraOpened?: (forced: boolean) => Promise<void> | void;
  /** Whether the page holds a taken picture, so the stream is not restarted after a return. */
  readonly holdsPicture?: () => boolean;
}

export interface SetUpCameraOptions {
  /** Milliseconds before the camera opens; 1500 when not given. */
  readonly delayMs?: number;
  readonly force?: boolean;
  readonly lens?: LensDirection;
}

/**
 * The base of every camera step. It opens the camera in a fixed order (orientation, a wait, the
 * session recording's release, the wake lock, then the camera), follows the app to the background
 * and back, feeds frames to the step kind and releases everything when the page closes.
 */
export class CameraStepController<S extends StepInfo = StepInfo> extends StepController {
  readonly route: Route;
  readonly args: StepPageArgs<S>;
  /** The current camera; a disposed one counts as none. */
  camera: CameraController | undefined;
  paused = false;
  releaseWakeLockOnClose = true;
  readonly resolutionPreset: ResolutionPreset;
  readonly busy = new ValueNotifier(false);
  readonly cameraState = new ValueNotifier<CameraState>("opening");
  readonly sessionRecorder: SessionVideoListener | undefined;
  readonly cacheFolder: CacheFolder;
  framesSinceStreamStart = 0;
  readonly logger = createAppLogger();
  lifecycleState: AppVisibility = "foreground";
  protected readonly platform: PlatformServices;
  protected readonly options: CameraStepOptions<S>;
  private visibilitySubscription: (() => void) | undefined;
  private resumeSubscription: (() => void) | undefined;
  private setup: Promise<CameraController> | undefined;
  private scale: number | undefined;
  private media: StepInfoMedia | undefined;

  constructor(options: CameraStepOptions<S>) {
    super();
    this.options = options;
    this.route = options.route;
    this.args = options.args;
    this.resolutionPreset = options.preset;
    this.platform = registry.find(platformToken);
    this.sessionRecorder = registry.has(videoRecordListenerToken)
      ? registry.find(videoRecordListenerToken)
      : undefined;
    this.cacheFolder = new CacheFolder(this.platform.cameraFiles, this.uniqueId);
  }

  /** The step's index in the step list, as the step machine placed it. */
  get currentStepIndex(): number {
    return this.args.place.index;
  }

  get stepIcons(): readonly (Uint8Array | undefined)[] {
    return stepIconsOf(this.args.steps);
  }

  get stepInfoMedia(): StepInfoMedia {
    this.media ??= stepInfoMediaOf(this.args.step);
    return this.media;
  }

  /** The camera while it is usable. */
  get liveCamera(): CameraController | undefined {
    return this.camera?.isDisposed ? undefined : this.camera;
  }

  override init(): void {
    super.init();
    this.session.publishStepEvent(new StepEvent(this.args.legitimationId, this.args.step.type));
    const handler = this.options.onVisibilityChange ?? this.onCameraVisibilityChange;
    this.visibilitySubscription = this.platform.lifecycle.visibility.listen((visibility) => {
      void handler(visibility);
    });
  }

  /**
   * Opens the camera within 120 s; past it the result fails with `CameraSetupTimeout` while the open
   * goes on. A call while an open runs gets that open's result, so a redraw never opens a second camera.
   */
  setUpCamera({
    delayMs,
    force = false,
    lens = this.options.lens ?? "back",
  }: SetUpCameraOptions = {}): Promise<CameraController> {
    if (this.setup) return this.setup;
    let setup: Promise<CameraController> | undefined;
    let settled = false;
    // Cleared before `busy` falls, so a visibility change waiting for the open starts a new one.
    const open = this.open(force, lens, delayMs, () => {
      settled = true;
      if (setup !== undefined && this.setup === setup) this.setup = undefined;
    });
    setup = limitCameraSetup(open);
    if (!settled) this.setup = setup;
    return setup;
  }

  /** The open sequence; the result is the current camera, also when nothing had to be opened. */
  openCamera(force: boolean, lens: LensDirection, delayMs: number | undefined): Promise<CameraController> {
    return this.open(force, lens, delayMs, () => undefined);
  }

  private async open(
    force: boolean,
    lens: LensDirection,
    delayMs: number | undefined,
    settled: () => void,
  ): Promise<CameraController> {
    this.busy.value = true;
    this.cameraState.value = "opening";
    try {
      if (force && this.camera) {
        // A dropped camera left running would keep the next one from opening.
        const dropped = this.camera;
        this.camera = undefined;
        await dropped.dispose();
      }
      const current = this.liveCamera;
      if (current) {
        this.cameraState.value = "ready";
        return current;
      }
      await registry.find(orientationListenerToken).waitForOrientation();
      await waitMs(delayMs ?? DEFAULT_OPEN_DELAY_MS);
      await this.sessionRecorder?.pendingSessionStop();
      this.checkOpen();
      await this.platform.wakeLock.acquire();
      const description = pickCamera(await this.platform.camera.listCameras(), lens);
      if (!description) throw new CameraStateError(`The device has no ${lens} camera`);
      this.checkOpen();
      const camera = this.platform.camera.create(description, this.resolutionPreset, {
        audio: this.options.audio ?? false,
      });
      this.camera = camera;
      try {
        await camera.initialize();
        this.checkOpen();
        await camera.lockCaptureOrientation(this.options.captureOrientation);
      } catch (error) {
        await camera.dispose();
        throw error;
      }
      this.paused = false;
      await setAutomaticModes(camera, (line) => this.logger.log("debug", line));
      await this.options.onCameraOpened?.(force);
      if (this.isClosed) {
        await camera.dispose();
        throw new CameraStateError("The page closed while its camera opened");
      }
      this.cameraState.value = camera.isDisposed ? "paused" : "ready";
      return camera;
    } catch (error) {
      if (!this.isClosed) this.cameraState.value = "failed";
      throw error;
    } finally {
      settled();
      this.busy.value = false;
      this.update();
    }
  }

  /** The camera builder's future on the card video screen. */
  cameraForScreen(): Promise<CameraController | undefined> {
    const camera = this.liveCamera;
    if (camera) return Promise.resolve(camera);
    if (this.busy.value) return Promise.resolve(undefined);
    return this.setUpCamera();
  }

  async startFrameStream(): Promise<void> {
    const camera = this.liveCamera;
    if (!camera || this.paused || !camera.isInitialized || camera.isStreamingImages) return;
    this.framesSinceStreamStart = 0;
    try {
      await camera.startFrameStream(this.dispatchFrame);
    } catch (error) {
      this.logger.log("warning", `The frame stream did not start: ${String(error)}`);
    }
  }

  async pauseCamera(): Promise<void> {
    if (this.paused) return;
    this.paused = true;
    this.cameraState.value = "paused";
    await this.camera?.dispose();
  }

  readonly dispatchFrame = (frame: CameraFrame): void => {
    if (this.framesSinceStreamStart < DROPPED_FRAMES) {
      this.framesSinceStreamStart += 1;
      return;
    }
    this.options.onFrame?.(frame);
  };

  /** The card capture's and the selfie's visibility handler. */
  readonly onCameraVisibilityChange = async (visibility: AppVisibility): Promise<void> => {
    this.lifecycleState = visibility;
    if (this.busy.value) {
      this.resumeAfterBusy();
      return;
    }
    if (this.isClosed) return;
    if (visibility === "background") {
      await this.pauseCamera();
      return;
    }
    try {
      await this.setUpCamera({ delayMs: 0, force: true });
      // A step kind without a frame hook (the card video) never streams.
      if (this.options.onFrame && !this.options.holdsPicture?.()) {
        await waitMs(STREAM_RESTART_DELAY_MS);
        if (!this.busy.value) await this.startFrameStream();
      }
    } catch (error) {
      this.logger.log("warning", `The camera did not open again: ${String(error)}`);
    }
    this.update();
  };

  /** Handles the latest visibility once the running open has ended; one waiter per controller. */
  private resumeAfterBusy(): void {
    if (this.resumeSubscription) return;
    this.resumeSubscription = this.busy.subscribe(() => {
      this.resumeSubscription?.();
      this.resumeSubscription = undefined;
      if (!this.busy.value) void this.onCameraVisibilityChange(this.lifecycleState);
      else this.resumeAfterBusy();
    });
  }

  /** The factor that makes the preview cover the screen, computed once with the camera open. */
  cameraPreviewScale(): number {
    if (this.scale !== undefined) return this.scale;
    const size = this.liveCamera?.previewSize;
    if (!size) return 1;
    const screen = this.platform.systemUi.screenSize();
    const { scale, debugText } = cameraPreviewScale(
      screen,
      size,
      screen.width > screen.height ? "landscape" : "portrait",
      this.options.captureOrientation,
    );
    this.logger.log("debug", debugText);
    this.scale = scale;
    return scale;
  }

  /** The base's closing steps; the release steps start one after the other without waiting. */
  override close(): void {
    this.visibilitySubscription?.();
    this.visibilitySubscription = undefined;
    this.resumeSubscription?.();
    this.resumeSubscription = undefined;
    super.close();
    void deleteCacheFolder(this.cacheFolder).catch(() => undefined);
    void this.pauseCamera();
    if (this.releaseWakeLockOnClose) void releaseWakeLock(this.platform.wakeLock);
  }

  private checkOpen(): void {
    if (this.isClosed) throw new CameraStateError("The page closed while its camera opened");
  }
}

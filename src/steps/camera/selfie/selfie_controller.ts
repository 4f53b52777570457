import { ApiException, ErrorCodes } from "../../../api/api_exception.ts";
import { errorKind } from "../../../core/error_kind.ts";
import { tr } from "../../../core/localization.ts";
import { registry } from "../../../core/registry.ts";
import type { SelfieStepInfo } from "../../../models/step_info.ts";
import { prepareCacheFolder } from "../../../platform/cache_folder.ts";
import type { CameraFrame } from "../../../platform/camera_frame.ts";
import { FrameConverter } from "../../../platform/frames/frame_converter.ts";
import type { WorkerFactory } from "../../../platform/workers/worker_handle.ts";
import { continueStepPage } from "../../../session/continue_step_page.ts";
import type { StepPageArgs } from "../../../session/step_pages.ts";
import { eventReporter } from "../../../telemetry/event_reporter.ts";
import { logTap } from "../../../telemetry/tap_log.ts";
import { dismissInfoBar } from "../../../ui/info_bar/info_bar_host.tsx";
import { DelayedLoader } from "../../../ui/loaders/delayed_loader.tsx";
import { DelayedProgressLoader } from "../../../ui/loaders/delayed_progress_loader.tsx";
import type { Route } from "../../../ui/navigation/route.ts";
import { playSuccessBeep } from "../../../ui/overlays/play_success_beep.ts";
import { showSuccessOverlay } from "../../../ui/overlays/success_overlay.tsx";
import { runScoped } from "../../../ui/scoped/run_scoped.ts";
import { StepErrorPresenter } from "../../../ui/scoped/step_error_presenter.ts";
import { TapThrottle, throttle } from "../../../ui/tap_throttle.ts";
import {
  type WhiteLabelSessionListener,
  whiteLabelListenerToken,
} from "../../../ui/white_label/white_label_session_listener.ts";
import { CameraStepController } from "../camera_step_controller.ts";
import { uploadPictureFile, writePictureFile } from "../picture_file_upload.ts";
import { showStepInfoBar } from "../show_step_info_bar.tsx";
import { createSelfieEncoderWorker, encodeSelfie } from "./encode_selfie.ts";
import { initSelfieState, type SelfiePicture, type SelfieState } from "./selfie_state.ts";

/** The workers the selfie starts; tests hand in their own. */
export interface SelfieWorkers {
  readonly frames?: WorkerFactory;
  readonly encoder?: WorkerFactory;
}

/** A picture file written for upload, kept for another Submit of the same picture. */
interface WrittenPicture {
  readonly picture: SelfiePicture;
  readonly path: string;
}

/** What the back end could not take, told to the user; nothing is sent. */
function refusal(developerMessage: string, userMessage: string): ApiException {
  return new ApiException(ErrorCodes.other, developerMessage, userMessage);
}

/**
 * The selfie step: the front camera's latest frame becomes the picture, which the user reviews and
 * submits. Only the frame taken after the last Retry or return from the background counts.
 */
export class SelfieController extends CameraStepController<SelfieStepInfo> {
  readonly whiteLabelListener: WhiteLabelSessionListener;
  readonly tapThrottle = new TapThrottle(1000);
  readonly frameConverter: FrameConverter;
  /** The stream's last frame while no picture is held; none after a pause. */
  latestFrame: CameraFrame | undefined;
  state: SelfieState = initSelfieState();
  private readonly encoderWorkers: WorkerFactory;
  private submitting = false;
  private written: WrittenPicture | undefined;
  private delayedLoader: DelayedLoader | undefined;
  private delayedProgressLoader: DelayedProgressLoader | undefined;
  private presenter: StepErrorPresenter | undefined;

  constructor(route: Route, args: StepPageArgs<SelfieStepInfo>, workers: SelfieWorkers = {}) {
    super({
      route,
      args,
      preset: "high",
      captureOrientation: "portraitUp",
      lens: "front",
      audio: false,
      onFrame: (frame) => this.keepLatestFrame(frame),
      onCameraOpened: (forced) => this.onSelfieCameraOpened(forced),
      holdsPicture: () => this.state.picture !== undefined,
    });
    this.whiteLabelListener = registry.find(whiteLabelListenerToken);
    this.frameConverter = new FrameConverter(workers.frames);
    this.encoderWorkers = workers.encoder ?? createSelfieEncoderWorker;
  }

  get loader(): DelayedLoader {
    this.delayedLoader ??= new DelayedLoader(300);
    return this.delayedLoader;
  }

  get progressLoader(): DelayedProgressLoader {
    this.delayedProgressLoader ??= new DelayedProgressLoader(0);
    return this.delayedProgressLoader;
  }

  get errorPresenter(): StepErrorPresenter {
    this.presenter ??= new StepErrorPresenter();
    return this.presenter;
  }

  get isCompleted(): boolean {
    return this.state.captureState === "completed";
  }

  override init(): void {
    super.init();
    this.state = initSelfieState();
  }

  /** The error page's Try again: the camera is opened once more. */
  readonly retryCamera = (): void => {
    this.setUpCamera().catch(() => undefined);
  };

  /** The leave guard's predicate: back asks only while the camera is not opening. */
  readonly mayAskToLeave = (): boolean => !this.busy.value;

  readonly onSelfieCameraOpened = async (forced: boolean): Promise<void> => {
    if (!forced) {
      try {
        await prepareCacheFolder(this.cacheFolder, "images", { clear: true });
      } catch (error) {
        // Submit reports it: the picture cannot be written without the folder.
        this.logger.log("error", `the picture folder was not prepared: ${errorKind(error)}`);
      }
      // Started early so the first capture finds it ready; capture waits for it.
      this.frameConverter.start().catch((error: unknown) => {
        this.logger.log("warning", `the frame converter did not start: ${errorKind(error)}`);
      });
      await this.startFrameStream();
      await showStepInfoBar(this.args.step, this.currentStepIndex, this.stepInfoMedia);
    }
    this.liveCamera?.setZoomLevel(1).catch(() => undefined);
  };

  private keepLatestFrame(frame: CameraFrame): void {
    if (!this.state.picture) this.latestFrame = frame;
  }

  /** A frame from before a pause must never become the picture. */
  override async pauseCamera(): Promise<void> {
    this.latestFrame = undefined;
    await super.pauseCamera();
  }

  readonly captureSelfiePhoto = (): void => throttle(this.tapThrottle, () => this.capture());

  private async capture(): Promise<void> {
    void logTap(eventReporter(), "capture_photo");
    if (!this.liveCamera?.isInitialized || this.state.picture || this.isCompleted || this.submitting) return;
    await runScoped(
      async () => {
        await dismissInfoBar();
        const frame = this.latestFrame;
        if (!frame) return;
        await this.frameConverter.start();
        // None when a newer conversion took its place.
        const png = await this.frameConverter.convert(frame);
        if (png && !this.isClosed && !this.state.picture)
          this.state.picture = { png, rotation: frame.rotation };
      },
      {
        loader: this.loader,
        loaderText: tr("Capturing...", "Erfassen..."),
        errorPresenter: this.errorPresenter,
      },
    );
    this.update();
  }

  /** Not throttled. Back to the live preview; the next capture takes a frame that comes after this. */
  readonly retrySelfiePhoto = (): void => {
    void logTap(eventReporter(), "retry");
    if (this.isCompleted || this.submitting) return;
    this.dropPicture();
    this.latestFrame = undefined;
    this.update();
    void this.startFrameStream();
  };

  private dropPicture(): void {
    if (!this.state.picture) return;
    this.state.picture = undefined;
    const written = this.written;
    this.written = undefined;
    if (written) void this.cacheFolder.store.deleteFile(written.path).catch(() => undefined);
  }

  /** Not throttled. */
  readonly showInfo = (): void => {
    void logTap(eventReporter(), "info");
    void showStepInfoBar(this.args.step, this.currentStepIndex, this.stepInfoMedia);
  };

  readonly submitSelfie = (): void => throttle(this.tapThrottle, () => this.submit());

  private async submit(): Promise<void> {
    void logTap(eventReporter(), "submit");
    const picture = this.state.picture;
    if (!picture) {
      this.logger.log("error", "Submit without a picture");
      this.update();
      return;
    }
    if (this.isCompleted || this.submitting) return;
    this.submitting = true;
    try {
      if (await this.sendPicture(picture)) {
        // From here on the page takes no input.
        this.state.captureState = "completed";
        this.update();
        await playSuccessBeep();
        await showSuccessOverlay(tr("Successful!", "Erfolgreich!"));
      }
    } finally {
      this.submitting = false;
    }
    this.update();
    if (!this.isCompleted || this.isClosed) return;
    await dismissInfoBar();
    this.releaseWakeLockOnClose = false;
    await this.continueAfterSelfie();
  }

  /** Encodes, writes and uploads the picture; true once the back end has it. Failures are shown. */
  private async sendPicture(picture: SelfiePicture): Promise<boolean> {
    const file = await runScoped(() => this.pictureFile(picture), {
      loader: this.loader,
      errorPresenter: this.errorPresenter,
    });
    if (!file.success) return false;
    const uploadType = this.args.step.uploadType;
    const upload = await runScoped(
      async () => {
        const uploaded = await uploadPictureFile(this.repository, this.cacheFolder.store, file.value, {
          captureMode: "MANUAL",
          uploadType,
          legitimationCode: this.args.legitimationId,
          onProgress: (sent, total) => this.progressLoader.setProgress(sent, total),
        });
        if (!uploaded)
          throw new ApiException(ErrorCodes.other, "The selfie upload was not answered with 200");
        if (this.written?.path === file.value) this.written = undefined;
      },
      { loader: this.progressLoader, errorPresenter: this.errorPresenter },
    );
    return upload.success;
  }

  /** The upload file of the picture: the one written before for it, or a new one. */
  private async pictureFile(picture: SelfiePicture): Promise<string> {
    const uploadType = this.args.step.uploadType;
    if (uploadType === "" || uploadType === "null") {
      this.logger.log("error", "Submit refused: the step has no upload type");
      throw refusal(
        "The selfie step has no upload type",
        tr(
          "The selfie cannot be sent: this step has no upload type.",
          "Das Selfie kann nicht gesendet werden: diesem Schritt fehlt die Upload-Art.",
        ),
      );
    }
    if (!this.whiteLabelListener.legitimation?.deviceIntegrityValue) {
      this.logger.log("error", "Submit refused: no device integrity value");
      throw refusal(
        "The legitimation has no device integrity value",
        tr(
          "The selfie cannot be sent: this device has not been verified for the identification.",
          "Das Selfie kann nicht gesendet werden: dieses Gerät wurde für die Identifikation nicht geprüft.",
        ),
      );
    }
    if (this.written?.picture === picture) return this.written.path;
    const png = await encodeSelfie(picture.png, picture.rotation, this.encoderWorkers);
    const path = await writePictureFile(this.cacheFolder, png);
    this.written = { picture, path };
    return path;
  }

  /** Goes on to the next step; after a failure "Try again" runs this again, and only this. */
  readonly continueAfterSelfie = (): Promise<void> => continueStepPage(this);

  /** The base's closing steps (the picture folder goes with them), then the converter's worker ends. */
  override close(): void {
    super.close();
    this.frameConverter.dispose();
    this.latestFrame = undefined;
  }
}

export function createSelfieController(
  route: Route,
  args: StepPageArgs<SelfieStepInfo>,
  workers?: SelfieWorkers,
): SelfieController {
  return new SelfieController(route, args, workers);
}

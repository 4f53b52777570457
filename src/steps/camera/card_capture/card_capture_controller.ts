import { createRef } from "react";
import type { ApiClient } from "../../../api/api_client.ts";
import { decodeBase64Data } from "../../../core/base64.ts";
import { tr } from "../../../core/localization.ts";
import { registry } from "../../../core/registry.ts";
import type { SmartCaptureStepInfo } from "../../../models/step_info.ts";
import { deleteCacheFolder, prepareCacheFolder } from "../../../platform/cache_folder.ts";
import type { CameraFrame } from "../../../platform/camera_frame.ts";
import type { FileStore } from "../../../platform/file_store.ts";
import { FrameConverter } from "../../../platform/frames/frame_converter.ts";
import { encodeMarkedPng } from "../../../platform/frames/marked_png.ts";
import type { Vibration } from "../../../platform/vibration.ts";
import { continueStepPage } from "../../../session/continue_step_page.ts";
import type { StepPageArgs } from "../../../session/step_pages.ts";
import type { AppEvent } from "../../../telemetry/app_events.ts";
import { eventReporter } from "../../../telemetry/event_reporter.ts";
import { logTap } from "../../../telemetry/tap_log.ts";
import { boundsOfKey, type ViewKey } from "../../../ui/bounds_of_key.ts";
import {
  dismissInfoBar,
  dismissInfoBarUnlessPinned,
  isPinnedInfoBarShowing,
  showInfoBar,
} from "../../../ui/info_bar/info_bar_host.tsx";
import { DelayedLoader } from "../../../ui/loaders/delayed_loader.tsx";
import { DelayedProgressLoader } from "../../../ui/loaders/delayed_progress_loader.tsx";
import type { Route } from "../../../ui/navigation/route.ts";
import { playSuccessBeep } from "../../../ui/overlays/play_success_beep.ts";
import { showSuccessOverlay } from "../../../ui/overlays/success_overlay.tsx";
import { showErrorForCode } from "../../../ui/scoped/error_presenter.ts";
import { runScoped } from "../../../ui/scoped/run_scoped.ts";
import { StepErrorPresenter } from "../../../ui/scoped/step_error_presenter.ts";
import { TapThrottle, throttle } from "../../../ui/tap_throttle.ts";
import {
  type WhiteLabelSessionListener,
  whiteLabelListenerToken,
} from "../../../ui/white_label/white_label_session_listener.ts";
import { CameraStepController } from "../camera_step_controller.ts";
import { writePictureFile } from "../picture_file_upload.ts";
import { showStepInfoBar } from "../show_step_info_bar.tsx";
import { appDetectionWorkers } from "../smart_capture/app_detection_workers.ts";
import type { DetectionInfoBar, TemplateLoadingHost } from "../smart_capture/card_detection_host.ts";
import type { CardTemplate } from "../smart_capture/card_template.ts";
import type { DetectionWorkers } from "../smart_capture/detection_workers.ts";
import { type OverlayBounds, overlayBoundsInFrame } from "../smart_capture/overlay_bounds.ts";
import type { SmartCaptureSession } from "../smart_capture/smart_capture_session.ts";
import { type CardCaptureState, initialCardCaptureState } from "./card_capture_state.ts";
import { type CardDetection, smartCaptureDetection } from "./card_detection.ts";
import { uploadCapturedPicture } from "./upload_captured_picture.ts";

/** What the controller needs of its frame converter. */
export type PictureConverter = Pick<FrameConverter, "start" | "convert" | "dispose">;

/** What tests hand in instead of the real detection and workers. */
export interface CardCaptureOptions {
  readonly detection?: CardDetection;
  readonly detectionWorkers?: DetectionWorkers;
  readonly frameConverter?: PictureConverter;
  readonly encodeMarkedPng?: (picture: Uint8Array, value: string) => Promise<Uint8Array | null>;
}

const appInfoBar: DetectionInfoBar = {
  showInfoBar: (title, message) => showInfoBar(title, message),
  dismissInfoBar,
  dismissInfoBarUnlessPinned,
  isPinnedInfoBarShowing,
};

const initializingText = () => `${tr("Initializing automatic photo", "Initialisiere automatisches Foto")}...`;
const capturingText = () => tr("Capturing...", "Erfassen...");

/** A conversion that gave no picture: shown like any failure, so the user can take it again. */
class NoPictureError extends Error {
  constructor() {
    super("The camera frame gave no picture");
    this.name = "NoPictureError";
  }
}

/**
 * One side of the identity document: detects the card automatically when the back end has
 * templates for it, or lets the user take the picture; on Submit the picture is marked with the
 * legitimation's integrity value, uploaded, and the flow goes on.
 */
export class CardCaptureController
  extends CameraStepController<SmartCaptureStepInfo>
  implements TemplateLoadingHost
{
  /** The shutter's and Submit's guard against double taps. */
  readonly tapThrottle = new TapThrottle(1000);
  /** The low-light hint: at most one per 20 s, and never for the first dark answer. */
  readonly lowLightThrottle = new TapThrottle(20_000, 1);
  /** The card image of the frame overlay, measured for the detection's bounds. */
  readonly overlayKey: ViewKey = createRef<Element>();
  /** The camera preview, whose box the frame's pixels are fitted into. */
  readonly previewKey: ViewKey = createRef<Element>();
  detectionSession: SmartCaptureSession | undefined;
  readonly state: CardCaptureState;
  latestFrame: CameraFrame | undefined;
  readonly frameConverter: PictureConverter;
  /** Cleared once the step has been submitted: detection and converter are gone by then. */
  detectionActive = true;
  readonly loader = new DelayedLoader(300);
  readonly progressLoader = new DelayedProgressLoader(0);
  readonly errorPresenter = new StepErrorPresenter();
  readonly infoBar: DetectionInfoBar = appInfoBar;
  readonly workers: DetectionWorkers;
  private readonly whiteLabelListener: WhiteLabelSessionListener | undefined;
  private readonly detection: CardDetection;
  private readonly encodeMarkedPng: (picture: Uint8Array, value: string) => Promise<Uint8Array | null>;
  private manualAudio: { readonly bytes: Uint8Array | undefined } | undefined;

  constructor(route: Route, args: StepPageArgs<SmartCaptureStepInfo>, options: CardCaptureOptions = {}) {
    super({
      route,
      args,
      preset: "high",
      captureOrientation: "landscapeLeft",
      lens: "back",
      audio: false,
      onFrame: (frame) => this.detection.onCardFrame(this, frame),
      onCameraOpened: (forced) => this.onCardCameraOpened(forced),
      holdsPicture: () => this.state.picture !== undefined,
    });
    this.state = initialCardCaptureState(args.step);
    this.detection = options.detection ?? smartCaptureDetection;
    this.workers = options.detectionWorkers ?? appDetectionWorkers;
    this.frameConverter = options.frameConverter ?? new FrameConverter();
    this.encodeMarkedPng = options.encodeMarkedPng ?? encodeMarkedPng;
    this.whiteLabelListener = registry.has(whiteLabelListenerToken)
      ? registry.find(whiteLabelListenerToken)
      : undefined;
  }

  get legitimationId(): string {
    return this.args.legitimationId;
  }

  get step(): SmartCaptureStepInfo {
    return this.args.step;
  }

  get files(): FileStore {
    return this.cacheFolder.store;
  }

  get smartCaptureCardType(): string | undefined {
    return this.step.smartCaptureCardType;
  }

  get appClient(): ApiClient {
    return this.repository.appClient.client;
  }

  get vibration(): Vibration {
    return this.platform.vibration;
  }

  sendAppEvent(event: AppEvent): Promise<void> {
    return eventReporter().sendAppEvent(event);
  }

  get templates(): readonly CardTemplate[] {
    return this.state.templates;
  }

  set templates(templates: readonly CardTemplate[]) {
    this.state.templates = templates;
  }

  get picture(): Uint8Array | undefined {
    return this.state.picture;
  }

  set picture(picture: Uint8Array | undefined) {
    this.state.picture = picture;
  }

  get attemptCount(): number {
    return this.state.attemptCount;
  }

  set attemptCount(count: number) {
    this.state.attemptCount = count;
  }

  get manualMode(): boolean {
    return this.state.manualMode;
  }

  /** Recognitions count only while frames flow (or the camera has gone). */
  get cameraStreaming(): boolean {
    const camera = this.liveCamera;
    return !camera || camera.isStreamingImages;
  }

  /** Where the frame's card image lies in the camera frame, as the preview shows the frame. */
  overlayBounds(frame: CameraFrame): OverlayBounds | undefined {
    const overlay = boundsOfKey(this.overlayKey);
    const preview = boundsOfKey(this.previewKey);
    return overlay && preview ? overlayBoundsInFrame(overlay, preview, frame) : undefined;
  }

  get isCompleted(): boolean {
    return this.state.captureState === "completed";
  }

  /** The page's first load; answers at once once the templates are there. */
  readonly loadCardTemplates = (): Promise<boolean> => this.detection.loadCardTemplates(this);

  /** How often the page has asked for the templates; a new count asks again. */
  templateRequests = 0;

  /** The template error page's retry: the page is drawn again and asks anew. */
  readonly requestTemplatesAgain = (): void => {
    this.templateRequests += 1;
    this.update();
  };

  /** The first open chooses the mode and starts the frames; a reopen after the background changes nothing else. */
  private async onCardCameraOpened(forced: boolean): Promise<void> {
    if (forced) return;
    await prepareCacheFolder(this.cacheFolder, "images", { clear: true });
    if (this.state.templates.length === 0) await this.setManualMode(true);
    else await this.startDetection();
    await this.frameConverter.start();
    await this.startFrameStream();
    void this.showCardStepInfo();
  }

  /** Manual at once (frames are ignored from here on); automatic once the detection has started. */
  async setManualMode(on: boolean): Promise<void> {
    if (on) {
      this.state.attemptCount = 0;
      this.state.manualMode = true;
      await this.stopDetection();
      return;
    }
    await runScoped(() => this.startDetection(), {
      loader: this.loader,
      loaderText: initializingText(),
      errorPresenter: this.errorPresenter,
    });
    this.state.manualMode = false;
  }

  /** The side column's mode button. */
  readonly toggleManualMode = async (): Promise<void> => {
    if (!this.liveCamera?.isInitialized) return;
    const manual = !this.state.manualMode;
    void logTap(eventReporter(), "capture_mode", { manualModeEnabled: String(manual) });
    await this.setManualMode(manual);
    this.update();
  };

  /** The shutter: the latest frame becomes the picture. */
  readonly capturePhoto = (): void => throttle(this.tapThrottle, () => this.takePicture());

  private async takePicture(): Promise<void> {
    void logTap(eventReporter(), "capture_photo");
    if (!this.liveCamera?.isInitialized) return;
    await runScoped(
      async () => {
        void dismissInfoBar();
        const frame = this.latestFrame;
        if (!frame) return;
        const picture = await this.frameConverter.convert(frame);
        if (!picture) throw new NoPictureError();
        this.state.picture = picture;
      },
      { loader: this.loader, loaderText: capturingText(), errorPresenter: this.errorPresenter },
    );
    this.update();
  }

  /** Drops the picture; in automatic mode detection starts again first. */
  readonly retryCardCapture = async (): Promise<void> => {
    void logTap(eventReporter(), "retry");
    if (!this.state.manualMode) {
      await runScoped(() => this.startDetection(), {
        loader: this.loader,
        loaderText: initializingText(),
        errorPresenter: this.errorPresenter,
      });
    }
    this.state.picture = undefined;
    this.update();
  };

  async startDetection(): Promise<void> {
    if (this.detectionSession) await this.detectionSession.start();
    this.state.picture = undefined;
  }

  async stopDetection(): Promise<void> {
    await this.detectionSession?.stop();
  }

  /** Submit: mark, upload, celebrate and go on; a failure keeps the picture for another Submit. */
  readonly submitCardPicture = (): void => throttle(this.tapThrottle, () => this.submit());

  private async submit(): Promise<void> {
    void logTap(eventReporter(), "submit");
    const picture = this.state.picture;
    if (!picture || this.isCompleted) return;
    const uploaded = await this.markAndUpload(picture);
    if (uploaded) {
      await playSuccessBeep();
      this.state.captureState = "completed";
      this.update();
      await showSuccessOverlay(tr("Successful!", "Erfolgreich!"));
    }
    this.update();
    if (uploaded) await this.finishCardCapture();
  }

  private async markAndUpload(picture: Uint8Array): Promise<boolean> {
    // The value is the legitimation's secret: it goes to the marking worker and nowhere else.
    const value = this.whiteLabelListener?.legitimation?.deviceIntegrityValue;
    if (!value) {
      await showErrorForCode(this.errorPresenter);
      return false;
    }
    const marked = await runScoped(() => this.writeMarkedPicture(picture, value), {
      loader: this.progressLoader,
    });
    if (!marked.success || !marked.value) {
      await showErrorForCode(this.errorPresenter);
      return false;
    }
    this.state.pictureFile = marked.value;
    return uploadCapturedPicture(this);
  }

  /** The marked picture in a new file of the "images" folder; none when the picture gave no mark. */
  private async writeMarkedPicture(picture: Uint8Array, value: string): Promise<string | undefined> {
    const marked = await this.encodeMarkedPng(picture, value);
    return marked ? writePictureFile(this.cacheFolder, marked) : undefined;
  }

  private async finishCardCapture(): Promise<void> {
    await this.stopDetection();
    this.frameConverter.dispose();
    void dismissInfoBar();
    this.releaseWakeLockOnClose = false;
    this.detectionActive = false;
    // Uploaded: the marked files have done their work.
    void deleteCacheFolder(this.cacheFolder).catch(() => undefined);
    await this.continueAfterCardCapture();
  }

  /** On to the next step; its failure offers "Try again", which repeats only this. */
  readonly continueAfterCardCapture = (): Promise<void> => continueStepPage(this);

  /** The step's instructions for the current mode, pinned until "Alright!"; nothing without a text. */
  readonly showCardStepInfo = (): Promise<void> => {
    const { step } = this;
    const media = this.stepInfoMedia;
    if (!this.state.manualMode) return showStepInfoBar(step, this.currentStepIndex, media);
    this.manualAudio ??= { bytes: decodeBase64Data(step.manualCaptureInfoMessageAudioBase64) };
    return showStepInfoBar(
      { ...step, infoMessageTxt: step.manualCaptureInfoMessageTxt },
      this.currentStepIndex,
      { ...media, audio: this.manualAudio.bytes },
    );
  };

  override close(): void {
    if (this.detectionActive) {
      void this.stopDetection();
      this.frameConverter.dispose();
    }
    super.close();
  }
}

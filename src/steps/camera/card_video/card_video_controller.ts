import { uploadVideos } from "../../../api/uploads.ts";
import { decodeBase64Data } from "../../../core/base64.ts";
import { type MonotonicClock, monotonicNow } from "../../../core/clock.ts";
import { errorKind } from "../../../core/error_kind.ts";
import { tr } from "../../../core/localization.ts";
import { logSession } from "../../../core/logger.ts";
import type { CardVideoStepInfo } from "../../../models/step_info.ts";
import type { AppVisibility } from "../../../platform/app_lifecycle.ts";
import { prepareCacheFolder, randomCacheFilePath } from "../../../platform/cache_folder.ts";
import type { RecordedVideo } from "../../../platform/camera.ts";
import type { VideoPlayer } from "../../../platform/video_player.ts";
import { continueStepPage } from "../../../session/continue_step_page.ts";
import type { StepPageArgs } from "../../../session/step_pages.ts";
import { eventReporter } from "../../../telemetry/event_reporter.ts";
import { maskedText } from "../../../telemetry/masked_error_text.ts";
import type { TapId } from "../../../telemetry/tap_ids.ts";
import { logTap } from "../../../telemetry/tap_log.ts";
import type { ViewKey } from "../../../ui/bounds_of_key.ts";
import { CountdownTimer } from "../../../ui/countdown_timer.ts";
import { dismissInfoBar } from "../../../ui/info_bar/info_bar_host.tsx";
import { DelayedLoader } from "../../../ui/loaders/delayed_loader.tsx";
import { DelayedProgressLoader } from "../../../ui/loaders/delayed_progress_loader.tsx";
import type { Route } from "../../../ui/navigation/route.ts";
import { playSuccessBeep } from "../../../ui/overlays/play_success_beep.ts";
import { showSuccessOverlay } from "../../../ui/overlays/success_overlay.tsx";
import { showErrorForCode } from "../../../ui/scoped/error_presenter.ts";
import { runScoped } from "../../../ui/scoped/run_scoped.ts";
import { StepErrorPresenter } from "../../../ui/scoped/step_error_presenter.ts";
import { TapThrottle, throttle } from "../../../ui/tap_throttle.ts";
import { waitMs } from "../camera_setup.ts";
import { CameraStepController } from "../camera_step_controller.ts";
import { showStepInfoBar as showCameraStepInfoBar } from "../show_step_info_bar.tsx";
import { type CardVideoState, initialCardVideoState } from "./card_video_state.ts";
import { RecordingProgress } from "./recording_progress.ts";

const TAG = "card_video_recorder_screen";
const VIDEOS_FOLDER = "videos";
/** The recorder writes WebM, and the local name says so. */
const VIDEO_SUFFIX = ".webm";
/** The camera records on for this long after the countdown, so the video outlasts it. */
export const AFTER_COUNTDOWN_MS = 3000;

/** A 2xx other than 200: the back end did not take the video. */
class VideoNotAccepted extends Error {
  constructor() {
    super("The back end did not accept the video");
    this.name = "VideoNotAccepted";
  }
}

const emptyRecordingText = () =>
  tr(
    "Nothing was recorded. Please record the video again.",
    "Es wurde nichts aufgenommen. Bitte nimm das Video noch einmal auf.",
  );

export interface CardVideoControllerOptions<S extends CardVideoStepInfo> {
  readonly route: Route;
  readonly args: StepPageArgs<S>;
  /** How long the countdown runs: the hologram's or the liveness limit. */
  readonly limitMs: number;
  /** The countdown's and the tap throttle's clock. */
  readonly clock?: MonotonicClock;
}

/**
 * The hologram and liveness steps: films the document with the back camera for a fixed time
 * (plus 3 s), shows the film for review, and uploads it on Submit before going on. The film lives
 * in this controller's "videos" folder of the camera files, which goes with the page.
 */
export class CardVideoController<
  S extends CardVideoStepInfo = CardVideoStepInfo,
> extends CameraStepController<S> {
  readonly limitMs: number;
  /** The liveness overlay's frame, so its place on screen can be measured. */
  readonly overlayKey: ViewKey = { current: null };
  previewPlayer: VideoPlayer | undefined;
  previewPlaying = false;
  videoUploaded = false;
  countdown: CountdownTimer | undefined;
  readonly progress = new RecordingProgress();
  readonly tapThrottle: TapThrottle;
  readonly loader = new DelayedLoader(300);
  readonly progressLoader = new DelayedProgressLoader(0);
  readonly errorPresenter = new StepErrorPresenter();
  private readonly clock: MonotonicClock;
  private cardVideoState: CardVideoState | undefined;
  private overlay: { readonly image: Uint8Array | undefined } | undefined;
  private recordedMimeType = "video/webm";
  /** Moves on with every start and drop, so work for an earlier recording stops where it stands. */
  private recordingRound = 0;
  private stopEndedListener: (() => void) | undefined;

  constructor({ route, args, limitMs, clock = monotonicNow }: CardVideoControllerOptions<S>) {
    super({
      route,
      args,
      preset: "medium",
      captureOrientation: "landscapeLeft",
      lens: "back",
      audio: false,
      onVisibilityChange: (visibility) => this.onCardVideoVisibilityChange(visibility),
      onCameraOpened: (forced) => this.onCardVideoCameraOpened(forced),
    });
    this.limitMs = limitMs;
    this.clock = clock;
    this.tapThrottle = new TapThrottle(1000, 0, clock);
  }

  get state(): CardVideoState {
    this.cardVideoState ??= initialCardVideoState(this.args.step);
    return this.cardVideoState;
  }

  /** The step's card outline, decoded on first use; none when the step has none or it does not decode. */
  get overlayImage(): Uint8Array | undefined {
    this.overlay ??= { image: decodeBase64Data(this.args.step.cardOverlayImageBase64) };
    return this.overlay.image;
  }

  /** Whether the review is playing now; false again once it has played to its end. */
  get isReviewPlaying(): boolean {
    return this.previewPlayer?.isPlaying ?? false;
  }

  /** The first open shows the step's instructions and prepares the folder; a forced reopen does neither. */
  async onCardVideoCameraOpened(forced: boolean): Promise<void> {
    if (forced) return;
    await this.showStepInfoBar();
    await prepareCacheFolder(this.cacheFolder, VIDEOS_FOLDER);
  }

  showStepInfoBar(): Promise<void> {
    return showCameraStepInfoBar(this.args.step, this.currentStepIndex, this.stepInfoMedia);
  }

  readonly record = (): void =>
    throttle(this.tapThrottle, () =>
      this.tap("start_video_record", async () => {
        void dismissInfoBar();
        await this.startCardVideoRecording();
      }),
    );

  readonly stop = (): void =>
    throttle(this.tapThrottle, () => this.tap("stop_video_record", () => this.resetCardVideoRecording()));

  readonly retry = (): void =>
    throttle(this.tapThrottle, () => this.tap("retry", () => this.resetCardVideoRecording()));

  /** Play and pause are not throttled; each logs its own tap. */
  readonly playOrPause = (): void => void runScoped(() => this.toggleRecordedVideo());

  readonly submit = (): void =>
    throttle(this.tapThrottle, () => this.tap("submit", () => this.submitCardVideo(), { redraw: false }));

  readonly info = (): void => {
    void logTap(eventReporter(), "info");
    void this.showStepInfoBar();
  };

  /** Logs the tap, runs the action (a failure is logged, never thrown) and redraws. */
  private async tap(
    tapId: TapId,
    action: () => Promise<void>,
    { redraw = true }: { redraw?: boolean } = {},
  ): Promise<void> {
    void logTap(eventReporter(), tapId);
    await runScoped(action);
    if (redraw) this.update();
  }

  /**
   * Starts recording into a new file of the folder. The state says "recording" only once the
   * recorder runs; a start that fails is shown and leaves the state as it was.
   */
  async startCardVideoRecording(): Promise<void> {
    const camera = this.liveCamera;
    if (!camera || camera.isRecordingVideo || this.state.buttonState !== "initial") return;
    const round = ++this.recordingRound;
    const started = await runScoped(
      async () => {
        const target = randomCacheFilePath(this.cacheFolder, VIDEO_SUFFIX);
        await camera.startVideoRecording();
        return target;
      },
      { errorPresenter: this.errorPresenter },
    );
    if (!started.success) return;
    if (this.isClosed || round !== this.recordingRound || camera.isDisposed) {
      // Gone to the background or closed meanwhile: the recording has no page to go to.
      if (camera.isRecordingVideo) await camera.stopVideoRecording().catch(() => undefined);
      return;
    }
    this.state.targetFile = started.value;
    this.state.buttonState = "recording";
    this.startCardVideoCountdown();
  }

  startCardVideoCountdown(): void {
    this.countdown?.stopCountdown();
    const countdown = new CountdownTimer(
      this.limitMs,
      () => this.updateRecordingProgress(),
      () => void this.onLastTik(),
      this.clock,
    );
    this.countdown = countdown;
    // The ring shows the whole limit from the start, not 0 until the first tick.
    this.progress.show(0, this.limitMs);
    countdown.startCountdown();
  }

  updateRecordingProgress(): void {
    const countdown = this.countdown;
    if (countdown) this.progress.show(countdown.elapsedMs, this.limitMs);
  }

  /** The countdown's end: the camera records on for 3 s under the loader, then the film is kept. */
  async onLastTik(): Promise<void> {
    logSession(TAG, "onLastTik");
    const round = this.recordingRound;
    // One scoped run for the wait and the finish, so the loader does not drop and come back between them.
    await runScoped(
      async () => {
        await waitMs(AFTER_COUNTDOWN_MS);
        if (this.isClosed || round !== this.recordingRound || this.state.targetFile === undefined) return;
        await this.finishCardVideoRecording();
      },
      { loader: this.loader, errorPresenter: this.errorPresenter },
    );
    this.update();
  }

  /**
   * Stops the recording and keeps it in the target file for review. "done" only with a film: a
   * recording without data, or one that could not be kept, goes back to "initial".
   */
  async finishCardVideoRecording(): Promise<void> {
    this.stopCountdown();
    const round = this.recordingRound;
    const stale = () => this.isClosed || round !== this.recordingRound;
    const target = this.state.targetFile;
    const camera = this.liveCamera;
    try {
      // A recorder that stopped by itself (its track ended) still hands over what it recorded.
      const video: RecordedVideo | undefined = camera?.isRecordingVideo
        ? await camera.stopVideoRecording()
        : undefined;
      if (stale()) return;
      if (target === undefined || !video || video.blob.size === 0) {
        await this.dropRecording();
        void showErrorForCode(this.errorPresenter, { message: emptyRecordingText() });
        return;
      }
      await this.platform.cameraFiles.writeFile(target, new Uint8Array(await video.blob.arrayBuffer()));
      if (stale()) {
        // Dropped or closed while writing: the dropper's clean-up came before the file.
        await this.deleteVideoFile(target);
        return;
      }
      this.recordedMimeType = video.mimeType;
      await this.showRecordedVideo(target);
      if (stale()) return;
      this.state.buttonState = "done";
    } catch (error) {
      if (!stale()) await this.dropRecording();
      throw error;
    }
  }

  /** A muted player for the film, kept paused for review; without one the film can still be submitted. */
  async showRecordedVideo(file: string): Promise<void> {
    const round = this.recordingRound;
    await this.releasePreviewPlayer();
    const player = this.platform.video.create(file, {
      store: this.platform.cameraFiles,
      mimeType: this.recordedMimeType,
    });
    try {
      await player.initialize();
      await player.setVolume(0);
    } catch (error) {
      await player.dispose();
      logSession(TAG, `The recording cannot be played back: ${errorKind(error)}`);
      return;
    }
    if (this.isClosed || round !== this.recordingRound) {
      await player.dispose();
      return;
    }
    this.stopEndedListener = player.onEnded(() => {
      this.previewPlaying = false;
      this.update();
    });
    this.previewPlayer = player;
  }

  async releasePreviewPlayer(): Promise<void> {
    const player = this.previewPlayer;
    if (!player) return;
    this.previewPlayer = undefined;
    this.previewPlaying = false;
    this.stopEndedListener?.();
    this.stopEndedListener = undefined;
    if (player.isPlaying) await player.pause();
    await player.dispose();
  }

  async toggleRecordedVideo(): Promise<void> {
    const player = this.previewPlayer;
    if (!player?.isPlaying) {
      void logTap(eventReporter(), "play_video");
      await this.playRecordedVideo();
    } else {
      void logTap(eventReporter(), "pause_video");
      await this.pauseRecordedVideo();
    }
    this.update();
  }

  async playRecordedVideo(): Promise<void> {
    const player = this.previewPlayer;
    if (!player) return;
    await player.play();
    this.previewPlaying = true;
  }

  /** Pauses and goes back to the start, so the review begins anew. */
  async pauseRecordedVideo(): Promise<void> {
    const player = this.previewPlayer;
    if (!player) return;
    await player.pause();
    await player.seekTo(0);
    this.previewPlaying = false;
  }

  /** Stop while recording and Retry: the recording, its file and its player are dropped. */
  async resetCardVideoRecording(): Promise<void> {
    this.recordingRound += 1;
    this.stopCountdown();
    const camera = this.liveCamera;
    if (camera?.isInitialized && camera.isRecordingVideo) {
      try {
        await camera.stopVideoRecording();
      } catch (error) {
        logSession(TAG, `Error: ${errorKind(error)} ${maskedText(error)}`);
      }
    }
    await this.dropRecording();
    logSession(TAG, "_resetRecording");
  }

  /** Back to "initial" without a film: the target file and the player go. */
  private async dropRecording(): Promise<void> {
    this.recordingRound += 1;
    this.stopCountdown();
    const target = this.state.targetFile;
    this.state.buttonState = "initial";
    this.state.targetFile = undefined;
    await this.releasePreviewPlayer();
    if (target !== undefined) await this.deleteVideoFile(target);
  }

  private async deleteVideoFile(path: string): Promise<void> {
    try {
      await this.platform.cameraFiles.deleteFile(path);
    } catch (error) {
      logSession(TAG, `The video file could not be deleted: ${errorKind(error)}`);
    }
  }

  private stopCountdown(): void {
    this.countdown?.stopCountdown();
    this.countdown = undefined;
  }

  /**
   * Uploads the film once; on success the file goes, the success mark shows, the screen stays awake
   * into the next step, and the page goes on. A failed upload keeps the film for another Submit.
   */
  async submitCardVideo(): Promise<void> {
    if (this.previewPlayer?.isPlaying) {
      await runScoped(() => this.toggleRecordedVideo(), { loader: this.loader });
    }
    const target = this.state.targetFile;
    if (this.videoUploaded || target === undefined || this.state.buttonState !== "done") return;
    const uploaded = await this.uploadCardVideo(target);
    if (this.isClosed) return;
    this.videoUploaded = uploaded;
    this.update();
    if (!uploaded) return;
    await playSuccessBeep();
    await this.deleteVideoFile(target);
    await showSuccessOverlay(tr("Successful!", "Erfolgreich!"));
    if (this.isClosed) return;
    await dismissInfoBar();
    this.releaseWakeLockOnClose = false;
    await this.continueAfterCardVideo();
  }

  /** True only when the back end took the film with 200; every failure has been shown. */
  async uploadCardVideo(file: string): Promise<boolean> {
    const uploadType = this.args.step.uploadType;
    if (!uploadType) {
      logSession(TAG, "The step names no uploadType, so its video cannot be uploaded");
      await showErrorForCode(this.errorPresenter);
      return false;
    }
    const upload = await runScoped(
      async () => {
        const bytes = await this.platform.cameraFiles.readFile(file);
        const accepted = await uploadVideos(this.repository, {
          name: `${uploadType}${VIDEO_SUFFIX}`,
          files: [new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "video/webm" })],
          legitimationCode: this.args.legitimationId,
          uploadFileType: uploadType,
          onProgress: (sent, total) => this.progressLoader.setProgress(sent, total),
        });
        if (!accepted) throw new VideoNotAccepted();
        return accepted;
      },
      { loader: this.progressLoader, errorPresenter: this.errorPresenter },
    );
    return upload.success && upload.value;
  }

  /** The next step; its failure offers "Try again", which repeats only this. */
  continueAfterCardVideo(): Promise<void> {
    return continueStepPage(this);
  }

  /** To the background: a running recording is dropped, the review pauses, the camera goes; back: it reopens at once. */
  async onCardVideoVisibilityChange(visibility: AppVisibility): Promise<void> {
    this.onCardVideoLifecycleChange(visibility);
    if (visibility === "background" && this.state.buttonState === "recording") {
      await this.resetCardVideoRecording();
      this.update();
    }
    // Waits for a running open like the other camera steps, so two cameras are never live.
    await this.onCameraVisibilityChange(visibility);
  }

  /** The review never plays on in the background. */
  onCardVideoLifecycleChange(visibility: AppVisibility): void {
    if (visibility !== "background" || !this.previewPlaying) return;
    void runScoped(() => this.pauseRecordedVideo()).then(() => this.update());
  }

  override close(): void {
    super.close();
    this.stopCountdown();
    void this.releasePreviewPlayer().catch(() => undefined);
  }
}

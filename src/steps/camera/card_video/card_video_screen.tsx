/*
 * Draws the screen on which a card film is recorded, reviewed and submitted. Rendering passes
 * through layers: the permission gate, the binding to the controller with the leave guard, the
 * camera state, and last the body. The body holds no state of its own; it picks its parts from the
 * controller's button state, camera state and preview player, and taps go straight back to the
 * controller. A redraw after each change in the controller is therefore what moves the screen from
 * live picture to recorded film.
 */
import { useEffect, useRef } from "react";
import { useController } from "../../../core/controller.ts";
import { tr } from "../../../core/localization.ts";
import { useNotifier } from "../../../core/value_notifier.ts";
import { PermissionGate } from "../../../device/permission_gate.tsx";
import type { CardVideoStepInfo } from "../../../models/step_info.ts";
import type { VideoPlayer } from "../../../platform/video_player.ts";
import { LeaveLegitimationGuard } from "../../../session/leave_legitimation_guard.tsx";
import { StepProgressBar } from "../../../session/step_progress_bar.tsx";
import { FeedbackButton } from "../../../telemetry/feedback_button.tsx";
import { AppColors } from "../../../ui/app_colors.ts";
import { ErrorPage } from "../../../ui/async/error_page.tsx";
import { errorTextOf } from "../../../ui/async/error_text.ts";
import { RoundIconButton } from "../../../ui/buttons/round_icon_button.tsx";
import { ShutterButton } from "../../../ui/buttons/shutter_button.tsx";
import { useDocumentTitle } from "../../../ui/document_title.ts";
import { buildLoadingView } from "../camera_loading_view.tsx";
import { CameraPreview } from "../camera_preview.tsx";
import { useCameraSetUp } from "../use_camera_set_up.ts";
import type { CardVideoController } from "./card_video_controller.ts";
import type { CardOverlayBuilder } from "./card_video_overlays.tsx";
import { RecordingCountdownRing } from "./recording_countdown_ring.tsx";
import { ScreenSizeClipper } from "./screen_size_clipper.tsx";
import "./card_video_screen.css";

export interface CardVideoScreenProps<S extends CardVideoStepInfo> {
  readonly controller: CardVideoController<S>;
  /**
   * Called during the body's render, and only when the step has an outline image.
   */
  readonly overlay: CardOverlayBuilder<S>;
  /** The page's heading and document title. */
  readonly title: string;
}

/** The hologram's and the liveness step's screen, behind the camera permission. */
export function CardVideoScreen<S extends CardVideoStepInfo>(props: CardVideoScreenProps<S>) {
  // Set outside the gate, so the title also holds while the gate shows something in place of the
  // screen.
  useDocumentTitle(props.title);
  return (
    <PermissionGate>
      <BoundCardVideoView {...props} />
    </PermissionGate>
  );
}

function BoundCardVideoView<S extends CardVideoStepInfo>(props: CardVideoScreenProps<S>) {
  // Bound here, inside the gate, so the binding exists only while the gate draws its children. The
  // views below read plain controller fields and rely on this redraw to see new values.
  useController(props.controller);
  return (
    <LeaveLegitimationGuard>
      <CardVideoCamera {...props} />
    </LeaveLegitimationGuard>
  );
}

/**
 * Drawn from the camera state: the open starts from an effect (one at a time), so a redraw while
 * it runs can neither start a second one nor leave the loader up after it.
 */
function CardVideoCamera<S extends CardVideoStepInfo>(props: CardVideoScreenProps<S>) {
  const { controller } = props;
  useCameraSetUp(controller);
  // The camera state is a notifier of its own and is bound separately from the controller's
  // redraws.
  const cameraState = useNotifier(controller.cameraState);
  // A failed open replaces the whole body, controls included, so nothing can be recorded without a
  // camera. The retry passes a delay of 0 instead of waiting as the first open does.
  if (cameraState === "failed") {
    return (
      <ErrorPage
        message={errorTextOf(undefined)}
        onRetry={() => void controller.setUpCamera({ delayMs: 0 })}
      />
    );
  }
  // Built before the state is checked because it is used twice: alone once the camera has opened,
  // and under the loader while it opens.
  const body = <CardVideoBody {...props} />;
  if (cameraState !== "opening") return body;
  // Back still asks to leave while the camera opens, so this loader leaves the back key to the guard.
  return buildLoadingView(
    `${tr("Preparing identification step", "Identifikationsschritt vorbereiten")}...`,
    body,
    { backdrop: false, refusesBack: false },
  );
}

function CardVideoBody<S extends CardVideoStepInfo>({ controller, overlay, title }: CardVideoScreenProps<S>) {
  const { buttonState } = controller.state;
  const { steps, step } = controller.args;
  // "opening" is the camera state for as long as the base is busy opening.
  const showsCamera = controller.cameraState.value !== "opening" && buttonState !== "done";
  // The attribute is dropped when it is undefined, so the page takes input until the upload is
  // through. From then on inert blocks taps and focus for everything inside, and the film can't be
  // retried or submitted a second time from here.
  return (
    <main className="card-video-screen" inert={controller.videoUploaded || undefined}>
      <h1 className="card-video-screen__title">{title}</h1>
      {showsCamera ? <CameraPicture controller={controller} /> : null}
      {buttonState === "done" && controller.previewPlayer ? (
        <RecordedVideo player={controller.previewPlayer} />
      ) : null}
      {step.cardOverlayImageBase64 ? overlay(controller) : null}
      {steps.appStepIds.length > 1 ? (
        <div className="card-video-screen__progress">
          <StepProgressBar current={controller.currentStepIndex} icons={controller.stepIcons} />
        </div>
      ) : null}
      <div className="card-video-screen__side">
        <RoundIconButton
          icon="assets/icons/ic_info_white.svg"
          ariaLabel={tr("Instructions", "Anleitung")}
          color={AppColors.black}
          onTap={controller.info}
        />
        <FeedbackButton />
      </div>
      {buttonState === "done" ? <ReviewButtons controller={controller} /> : null}
      <div className="card-video-screen__bottom">
        <BottomRow controller={controller} />
      </div>
    </main>
  );
}

function CameraPicture({ controller }: { controller: CardVideoController<CardVideoStepInfo> }) {
  // Checked before liveCamera is read: in the background the camera is let go, and a plain area
  // takes the place of its picture. The controls around it stay as they are.
  if (controller.paused) return <div className="card-video-screen__no-camera" data-testid="camera-off" />;
  return (
    <ScreenSizeClipper>
      <CameraPreview camera={controller.liveCamera} />
    </ScreenSizeClipper>
  );
}

/** The film where the live picture was, scaled the same way to cover the screen. */
function RecordedVideo({ player }: { player: VideoPlayer }) {
  const box = useRef<HTMLDivElement>(null);
  // The ref is filled before effects run, so the player gets a mounted element. What attachTo
  // returns becomes the effect's cleanup, run when the player changes or the view goes away. With
  // only the player as dependency, redraws such as play and pause don't attach it again.
  useEffect(() => (box.current ? player.attachTo(box.current) : undefined), [player]);
  return <div ref={box} className="card-video-screen__review" data-testid="recorded-video" />;
}

/**
 * The controller's handlers are passed on without a wrapper, here and in the bottom row, so they
 * must keep working when called without their object. Turning one into an ordinary method would
 * lose its "this".
 */
function ReviewButtons({ controller }: { controller: CardVideoController<CardVideoStepInfo> }) {
  return (
    <>
      <div className="card-video-screen__retry">
        <RoundIconButton
          icon="assets/icons/ic_retry.svg"
          label={tr("Retry", "Wiederholen")}
          color={AppColors.black}
          onTap={controller.retry}
        />
      </div>
      <div className="card-video-screen__submit">
        <RoundIconButton
          icon="assets/icons/ic_done.svg"
          label={tr("Submit", "Einreichen")}
          color={AppColors.successGreen}
          withShadow
          onTap={controller.submit}
        />
      </div>
    </>
  );
}

/**
 * Shared by two buttons: stopping the recording and pausing the review.
 */
const stopIcon = "assets/icons/ic_stop.svg";

/**
 * The controls at the bottom centre. The record button sits here too: in landscape a pinned info
 * bar covers the upper two thirds of the screen, and the record button must stay reachable under it.
 */
function BottomRow({ controller }: { controller: CardVideoController<CardVideoStepInfo> }) {
  const { buttonState } = controller.state;
  // This is also the state while the camera opens, so the record button is already drawn under the
  // loader.
  if (buttonState === "initial") {
    return (
      <ShutterButton
        color={AppColors.errorRed}
        ariaLabel={tr("Record", "Aufnehmen")}
        onTap={controller.record}
      />
    );
  }
  // The ring gets the progress store, not a number, so it follows the ticks by itself while this
  // row stays undrawn between state changes.
  if (buttonState === "recording") {
    return (
      <>
        <RecordingCountdownRing progress={controller.progress} />
        <RoundIconButton
          icon={stopIcon}
          ariaLabel={tr("Stop recording", "Aufnahme stoppen")}
          color={AppColors.black}
          padding={20}
          onTap={controller.stop}
        />
      </>
    );
  }
  // Only "done" is left at this point. Until the film has a player there is nothing to play, so
  // the row stays empty, although retry and submit are already shown.
  if (!controller.previewPlayer) return null;
  // Both buttons call the same handler, and the controller decides whether to play or pause. The
  // play icon's uneven padding still adds up to 40 in each direction (20 + 20 and 18 + 22), like
  // the even 20 of the stop icon, so the icon is shifted without changing the total.
  return controller.isReviewPlaying ? (
    <RoundIconButton
      icon={stopIcon}
      ariaLabel={tr("Pause the video", "Video anhalten")}
      color={AppColors.black}
      padding={20}
      onTap={controller.playOrPause}
    />
  ) : (
    <RoundIconButton
      icon="assets/icons/ic_play.svg"
      ariaLabel={tr("Play the video", "Video abspielen")}
      color={AppColors.black}
      padding={[20, 18, 20, 22]}
      onTap={controller.playOrPause}
    />
  );
}

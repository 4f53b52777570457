import { useController } from "../../../core/controller.ts";
import { tr } from "../../../core/localization.ts";
import { StepProgressBar } from "../../../session/step_progress_bar.tsx";
import { eventReporter } from "../../../telemetry/event_reporter.ts";
import { FeedbackButton } from "../../../telemetry/feedback_button.tsx";
import { logTap } from "../../../telemetry/tap_log.ts";
import { AppColors } from "../../../ui/app_colors.ts";
import { RoundIconButton } from "../../../ui/buttons/round_icon_button.tsx";
import { ShutterButton } from "../../../ui/buttons/shutter_button.tsx";
import { useObjectUrl } from "../../../ui/use_object_url.ts";
import { CameraPreview } from "../camera_preview.tsx";
import { InstructionsButton, RetryButton, SubmitButton } from "../camera_step_buttons.tsx";
import { CardFrameOverlay } from "../card_frame/card_frame_overlay.tsx";
import type { CardCaptureController } from "./card_capture_controller.ts";
import "./card_capture_page.css";

const CAPTURE_BLUE = 0xff0c79dd;

function TakenPicture({ bytes }: { bytes: Uint8Array }) {
  const url = useObjectUrl(bytes, "image/png");
  if (!url) return null;
  return <img className="card-capture__picture" src={url} alt={tr("Your photo", "Dein Foto")} />;
}

function SideColumn({ controller }: { controller: CardCaptureController }) {
  const { state } = controller;
  const showInfo = () => {
    void logTap(eventReporter(), "info");
    void controller.showCardStepInfo();
  };
  return (
    <div className="card-capture__side">
      <InstructionsButton onTap={showInfo} />
      {!state.picture && state.templates.length > 0 ? (
        <RoundIconButton
          onTap={() => void controller.toggleManualMode()}
          icon="assets/icons/ic_manual_mode.svg"
          label={tr("Manual\nmode", "Manueller\nModus")}
          color={state.manualMode ? CAPTURE_BLUE : AppColors.black}
        />
      ) : null}
      <div className="card-capture__feedback">
        <FeedbackButton />
      </div>
    </div>
  );
}

function CaptureControls({ controller }: { controller: CardCaptureController }) {
  const { state } = controller;
  if (state.picture) {
    return (
      <div className="card-capture__controls">
        <div className="card-capture__retry">
          <RetryButton onTap={() => void controller.retryCardCapture()} />
        </div>
        <div className="card-capture__middle">
          <SubmitButton onTap={controller.submitCardPicture} />
        </div>
      </div>
    );
  }
  if (!state.manualMode) return null;
  return (
    <div className="card-capture__controls">
      <div className="card-capture__middle">
        <ShutterButton
          onTap={controller.capturePhoto}
          color={CAPTURE_BLUE}
          ariaLabel={tr("Take photo", "Foto aufnehmen")}
        />
      </div>
    </div>
  );
}

/**
 * The camera page itself, bottom to top: the preview or the picture, the card frame, the step
 * marks, the side column and the capture controls. A completed step takes no input.
 */
export function CardCaptureBody({ controller }: { controller: CardCaptureController }) {
  useController(controller);
  const { state, step } = controller;
  const camera = controller.liveCamera;
  const keyPreview = (element: Element | null) => {
    controller.previewKey.current = element;
  };
  return (
    <div
      className="card-capture__body"
      inert={controller.isCompleted || undefined}
      data-completed={controller.isCompleted || undefined}
    >
      <div className="card-capture__preview" ref={keyPreview}>
        {state.picture ? (
          <TakenPicture bytes={state.picture} />
        ) : camera?.previewSize ? (
          <CameraPreview camera={camera} />
        ) : null}
      </div>
      {state.overlayImage && state.captureState === "scanning" ? (
        <CardFrameOverlay
          imageBytes={state.overlayImage}
          imageWidth={step.cardOverlayImageWidth}
          imageHeight={step.cardOverlayImageHeight}
          frameKey={controller.overlayKey}
        />
      ) : null}
      {controller.args.steps.appStepIds.length > 1 ? (
        <div className="card-capture__progress">
          <StepProgressBar current={controller.currentStepIndex} icons={controller.stepIcons} />
        </div>
      ) : null}
      <SideColumn controller={controller} />
      <CaptureControls controller={controller} />
    </div>
  );
}

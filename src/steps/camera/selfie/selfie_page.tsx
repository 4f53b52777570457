import type { CSSProperties, ReactNode } from "react";
import { useController } from "../../../core/controller.ts";
import { tr } from "../../../core/localization.ts";
import { quarterTurnsOf } from "../../../core/rgba_turn.ts";
import { useNotifier } from "../../../core/value_notifier.ts";
import { PermissionGate } from "../../../device/permission_gate.tsx";
import type { SelfieStepInfo } from "../../../models/step_info.ts";
import type { LazyStepPage } from "../../../session/lazy_step_route.tsx";
import { LeaveLegitimationGuard } from "../../../session/leave_legitimation_guard.tsx";
import type { StepPageArgs } from "../../../session/step_pages.ts";
import { StepProgressBar } from "../../../session/step_progress_bar.tsx";
import { FeedbackButton } from "../../../telemetry/feedback_button.tsx";
import { AppColors } from "../../../ui/app_colors.ts";
import { ErrorPage } from "../../../ui/async/error_page.tsx";
import { errorTextOf } from "../../../ui/async/error_text.ts";
import { RoundIconButton } from "../../../ui/buttons/round_icon_button.tsx";
import { ShutterButton } from "../../../ui/buttons/shutter_button.tsx";
import { useDocumentTitle } from "../../../ui/document_title.ts";
import { useObjectUrl } from "../../../ui/use_object_url.ts";
import { buildLoadingView } from "../camera_loading_view.tsx";
import { CameraPreview } from "../camera_preview.tsx";
import { useCameraSetUp } from "../use_camera_set_up.ts";
import { createSelfieController, type SelfieController } from "./selfie_controller.ts";
import "./selfie_page.css";

const SHUTTER_BLUE = 0xff0c79dd;
/** Room kept below the feedback button. */
const FEEDBACK_GAP = 24;

const CONTROL_SIZE = 58;

/**
 * Places a control as an alignment does: x and y from -1 (left, top) to 1 (right, bottom) of the
 * room its box leaves, the box being the control and what it keeps below it.
 */
function Aligned({
  x,
  y,
  height = CONTROL_SIZE,
  children,
}: {
  x: number;
  y: number;
  height?: number;
  children: ReactNode;
}) {
  const style = {
    "--align-x": (1 + x) / 2,
    "--align-y": (1 + y) / 2,
    "--box-width": `${CONTROL_SIZE}px`,
    "--box-height": `${height}px`,
  } as CSSProperties;
  return (
    <div className="selfie-aligned" style={style}>
      {children}
    </div>
  );
}

function SelfieBody({ controller }: { controller: SelfieController }) {
  const { picture, captureState } = controller.state;
  const pictureUrl = useObjectUrl(picture?.png, "image/png");
  const camera = controller.liveCamera;
  const completed = captureState === "completed";
  return (
    <div className="selfie-body" inert={completed} data-completed={completed || undefined}>
      {!picture && camera?.previewSize ? <CameraPreview camera={camera} mirrored /> : null}
      {picture && pictureUrl ? (
        <img
          className="selfie-body__picture"
          src={pictureUrl}
          data-quarter-turns={quarterTurnsOf(picture.rotation)}
          alt={tr("Your selfie", "Dein Selfie")}
        />
      ) : null}
      {controller.args.steps.appStepIds.length > 1 ? (
        <div className="selfie-body__progress">
          <StepProgressBar current={controller.currentStepIndex} icons={controller.stepIcons} />
        </div>
      ) : null}
      <div className="selfie-body__side">
        <Aligned x={-1} y={0.8} height={CONTROL_SIZE + FEEDBACK_GAP}>
          <FeedbackButton />
        </Aligned>
        <Aligned x={-1} y={0.93}>
          <RoundIconButton
            onTap={controller.showInfo}
            icon="assets/icons/ic_info_white.svg"
            ariaLabel={tr("Instructions", "Anleitung")}
            color={AppColors.black}
          />
        </Aligned>
      </div>
      <div className="selfie-body__bottom">
        {picture ? (
          <>
            <Aligned x={0} y={0.85}>
              <RoundIconButton
                onTap={controller.submitSelfie}
                icon="assets/icons/ic_done.svg"
                label={tr("Submit", "Einreichen")}
                color={AppColors.successGreen}
                withShadow
              />
            </Aligned>
            <Aligned x={0.5} y={0.85}>
              <RoundIconButton
                onTap={controller.retrySelfiePhoto}
                icon="assets/icons/ic_retry.svg"
                label={tr("Retry", "Wiederholen")}
                color={AppColors.black}
              />
            </Aligned>
          </>
        ) : (
          <Aligned x={0} y={0.85}>
            <ShutterButton
              onTap={controller.captureSelfiePhoto}
              color={SHUTTER_BLUE}
              ariaLabel={tr("Take the photo", "Foto aufnehmen")}
            />
          </Aligned>
        )}
      </div>
    </div>
  );
}

/** The page once the camera may be used: the body as the camera's state allows. */
function SelfieScreen({ controller }: { controller: SelfieController }) {
  useController(controller);
  useCameraSetUp(controller);
  const cameraState = useNotifier(controller.cameraState);
  const body = <SelfieBody controller={controller} />;
  let shown: ReactNode = body;
  if (cameraState === "opening") {
    shown = buildLoadingView(
      `${tr("Preparing identification step", "Identifikationsschritt vorbereiten")}...`,
      <div inert>{body}</div>,
    );
  } else if (cameraState === "failed") {
    shown = <ErrorPage message={errorTextOf(undefined)} onRetry={controller.retryCamera} />;
  }
  return (
    <LeaveLegitimationGuard predicate={controller.mayAskToLeave}>
      <main className="selfie-page">
        <h1 className="selfie-page__heading">{tr("Selfie", "Selfie")}</h1>
        {shown}
      </main>
    </LeaveLegitimationGuard>
  );
}

export function SelfiePage({ controller }: { controller: SelfieController }) {
  useDocumentTitle(tr("Selfie", "Selfie"));
  return (
    <PermissionGate>
      <SelfieScreen controller={controller} />
    </PermissionGate>
  );
}

/** The page as the step machine's lazy route loads it. */
export function selfiePage(args: StepPageArgs<SelfieStepInfo>): LazyStepPage<SelfieController> {
  return { makeController: (route) => createSelfieController(route, args), Page: SelfiePage };
}

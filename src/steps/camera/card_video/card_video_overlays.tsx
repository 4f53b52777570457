import type { ReactNode } from "react";
import type { CardLivenessStepInfo, CardVideoStepInfo } from "../../../models/step_info.ts";
import { AppColors } from "../../../ui/app_colors.ts";
import { CardFrameOverlay } from "../card_frame/card_frame_overlay.tsx";
import type { CardVideoController } from "./card_video_controller.ts";

/** What the screen draws as the card frame, from its controller. */
export type CardOverlayBuilder<S extends CardVideoStepInfo = CardVideoStepInfo> = (
  controller: CardVideoController<S>,
) => ReactNode;

/** The hologram's frame: the camera picture around it stays undarkened, and no finger is shown. */
export const hologramOverlay: CardOverlayBuilder = (controller) => {
  const { step } = controller.args;
  return (
    <CardFrameOverlay
      imageBytes={controller.overlayImage}
      imageWidth={step.cardOverlayImageWidth}
      imageHeight={step.cardOverlayImageHeight}
      surroundColor={AppColors.transparent}
    />
  );
};

/** The liveness frame: the darkened surround and the finger at the corner the step names. */
export const livenessOverlay: CardOverlayBuilder<CardLivenessStepInfo> = (controller) => {
  const { step } = controller.args;
  return (
    <CardFrameOverlay
      imageBytes={controller.overlayImage}
      imageWidth={step.cardOverlayImageWidth}
      imageHeight={step.cardOverlayImageHeight}
      fingerPosition={step.fingerPosition}
      frameKey={controller.overlayKey}
    />
  );
};

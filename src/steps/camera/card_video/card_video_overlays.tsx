import type { ReactNode } from "react";
import type { CardLivenessStepInfo, CardVideoStepInfo } from "../../../models/step_info.ts";
import type { FingerPosition } from "../../../models/step_type.ts";
import { AppColors, type Argb } from "../../../ui/app_colors.ts";
import type { ViewKey } from "../../../ui/bounds_of_key.ts";
import type { CardVideoController } from "./card_video_controller.ts";

/** What the screen draws as the card frame, from its controller. */
export type CardOverlayBuilder<S extends CardVideoStepInfo = CardVideoStepInfo> = (
  controller: CardVideoController<S>,
) => ReactNode;

interface CardFrameOverlayProps {
  readonly imageBytes: Uint8Array;
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly fingerPosition?: FingerPosition | undefined;
  readonly frameKey?: ViewKey;
  readonly surroundColor?: Argb;
}

// CARD FRAME SEAM: the card capture's CardFrameOverlay goes here once it is on main.
const CardFrameOverlay = (_props: CardFrameOverlayProps): ReactNode => null;

/** The hologram's frame: the camera picture around it stays undarkened, and no finger is shown. */
export const hologramOverlay: CardOverlayBuilder = (controller) => {
  const image = controller.overlayImage;
  if (!image) return null;
  return (
    <CardFrameOverlay
      imageBytes={image.bytes}
      imageWidth={image.width}
      imageHeight={image.height}
      surroundColor={AppColors.transparent}
    />
  );
};

/** The liveness frame: the darkened surround and the finger at the corner the step names. */
export const livenessOverlay: CardOverlayBuilder<CardLivenessStepInfo> = (controller) => {
  const image = controller.overlayImage;
  if (!image) return null;
  const step = controller.args.step;
  return (
    <CardFrameOverlay
      imageBytes={image.bytes}
      imageWidth={image.width}
      imageHeight={image.height}
      fingerPosition={step.fingerPosition}
      frameKey={controller.overlayKey}
    />
  );
};

import type { FingerPosition } from "../../../models/step_type.ts";
import type { ScreenSize } from "../../../platform/system_ui.ts";

/** The card-shaped frame on a screen: the card image's box and the size of the finger hint. */
export interface CardFrameGeometry {
  readonly frameWidth: number;
  readonly frameHeight: number;
  /** Image width over image height. */
  readonly aspect: number;
  readonly fingerSize: number;
}

const isSize = (value: number | undefined): value is number =>
  value !== undefined && Number.isInteger(value) && value > 0;

/**
 * The frame fills the screen's height less 5 % of its width above and below, with the card
 * image's shape. None without two integer sizes above 0: the shape would not be a number.
 */
export function cardFrameGeometry(
  screen: ScreenSize,
  imageWidth: number | undefined,
  imageHeight: number | undefined,
): CardFrameGeometry | undefined {
  if (!isSize(imageWidth) || !isSize(imageHeight)) return undefined;
  const aspect = imageWidth / imageHeight;
  const frameHeight = screen.height - 0.1 * screen.width;
  return { frameWidth: frameHeight * aspect, frameHeight, aspect, fingerSize: aspect * 96 };
}

export type FingerCorner = "top-left" | "top-right" | "bottom-left" | "bottom-right" | "centre";

/** Where the finger hint sits in the frame, how far it is turned about its centre and then moved. */
export interface FingerHintPlacement {
  readonly corner: FingerCorner;
  readonly turnRadians: number;
  readonly shiftX: number;
  readonly shiftY: number;
}

const CORNERS: Readonly<Record<string, FingerCorner>> = {
  TOP_LEFT: "top-left",
  TOP_RIGHT: "top-right",
  BOTTOM_LEFT: "bottom-left",
  BOTTOM_RIGHT: "bottom-right",
};

/** The hint for the corner the step names; any other value puts it, unturned, in the middle. */
export function fingerHintPlacement(position: FingerPosition, fingerSize: number): FingerHintPlacement {
  const corner = (Object.hasOwn(CORNERS, position) ? CORNERS[position] : undefined) ?? "centre";
  const turnRadians =
    corner === "top-left" || corner === "bottom-left"
      ? Math.PI
      : corner === "top-right" || corner === "bottom-right"
        ? Math.PI / 2
        : 0;
  if (corner === "top-left") {
    return { corner, turnRadians, shiftX: fingerSize / -3.5, shiftY: fingerSize / -12 };
  }
  if (corner === "bottom-left" || corner === "bottom-right") {
    return { corner, turnRadians, shiftX: 0, shiftY: 0 };
  }
  return { corner, turnRadians, shiftX: fingerSize / 3.5, shiftY: fingerSize / -12 };
}

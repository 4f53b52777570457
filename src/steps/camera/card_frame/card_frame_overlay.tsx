/*
 * Draws the frame the user lines the card up with, its optional finger hint and the dark area
 * around it. The screen's size and the card image's size give one geometry; the box, the hint and
 * the mask are all sized from it, so the hole in the mask matches the box. The image's bytes do
 * not affect that geometry: without them an empty element of the same class takes the image's
 * place and still receives the frame key.
 */
import type { CSSProperties } from "react";
import type { FingerPosition } from "../../../models/step_type.ts";
import { AppColors, type Argb, cssColor, withAlpha } from "../../../ui/app_colors.ts";
import type { ViewKey } from "../../../ui/bounds_of_key.ts";
import { imageUrlOf } from "../../../ui/image_url.ts";
import { SvgIcon } from "../../../ui/svg_icon.tsx";
import { useScreenSize } from "../../../ui/use_screen_size.ts";
import { type CardFrameGeometry, cardFrameGeometry, fingerHintPlacement } from "./card_frame_geometry.ts";
import { OverlayMaskPainter } from "./overlay_mask_painter.tsx";
import "./card_frame_overlay.css";

/** Black at alpha 115 (45 %). */
export const DEFAULT_SURROUND_COLOR: Argb = withAlpha(AppColors.black, 115);
const FINGER_COLOR = cssColor(withAlpha(AppColors.black, 96));

export interface CardFrameOverlayProps {
  readonly imageBytes: Uint8Array | undefined;
  readonly imageWidth: number | undefined;
  readonly imageHeight: number | undefined;
  /** The corner the finger hint points at; no hint without one. */
  readonly fingerPosition?: FingerPosition | undefined;
  /** Names the card image, so its place on screen can be measured. */
  readonly frameKey?: ViewKey | undefined;
  readonly surroundColor?: Argb;
}

/**
 * The hint is placed inside the frame's box: a corner pins it to two edges with 0, while the
 * middle needs computed offsets. The shift then moves it from there.
 */
function FingerHint({ position, geometry }: { position: FingerPosition; geometry: CardFrameGeometry }) {
  const { corner, turnRadians, shiftX, shiftY } = fingerHintPlacement(position, geometry.fingerSize);
  const size = geometry.fingerSize;
  // For a frame of 458.4 × 305.6 and a finger of 144 this gives left 157.2 and top 80.8.
  const centre = { left: (geometry.frameWidth - size) / 2, top: (geometry.frameHeight - size) / 2 };
  const place: CSSProperties =
    corner === "centre"
      ? centre
      : {
          [corner.startsWith("top") ? "top" : "bottom"]: 0,
          [corner.endsWith("left") ? "left" : "right"]: 0,
        };
  // The translation stands before the rotation in the transform, so the shift follows the frame's
  // own axes. The other way round, a hint turned by a quarter would take its sideways shift
  // downwards.
  return (
    <span
      className="card-frame-overlay__finger"
      data-corner={corner}
      style={{
        ...place,
        width: size,
        height: size,
        transform: `translate(${shiftX}px, ${shiftY}px) rotate(${turnRadians}rad)`,
      }}
    >
      <SvgIcon src="assets/icons/finger.svg" width={size} color={FINGER_COLOR} />
    </span>
  );
}

/**
 * The card-shaped frame in which the user places the document, centred on the screen, under a
 * darkened surround. Nothing is drawn without both image sizes: the frame would have no shape.
 */
export function CardFrameOverlay({
  imageBytes,
  imageWidth,
  imageHeight,
  fingerPosition,
  frameKey,
  surroundColor = DEFAULT_SURROUND_COLOR,
}: CardFrameOverlayProps) {
  const screen = useScreenSize();
  const geometry = cardFrameGeometry(screen, imageWidth, imageHeight);
  if (!geometry) return null;
  // One ref serves both the image and the empty element, so the key names whichever is drawn.
  // React calls it with null when the element goes, which clears the key.
  const keyed = (element: Element | null) => {
    if (frameKey) frameKey.current = element;
  };
  return (
    <div className="card-frame-overlay" aria-hidden="true" data-testid="card-frame-overlay">
      <div
        className="card-frame-overlay__frame"
        style={{ width: geometry.frameWidth, height: geometry.frameHeight }}
      >
        {imageBytes ? (
          <img ref={keyed} className="card-frame-overlay__image" src={imageUrlOf(imageBytes)} alt="" />
        ) : (
          <div ref={keyed} className="card-frame-overlay__image" />
        )}
        {fingerPosition === undefined ? null : <FingerHint position={fingerPosition} geometry={geometry} />}
      </div>
      <OverlayMaskPainter
        frameWidth={geometry.frameWidth}
        frameHeight={geometry.frameHeight}
        color={surroundColor}
      />
    </div>
  );
}

import { useMemo } from "react";
import type { ScreenSize } from "../../../platform/system_ui.ts";
import { type Argb, cssColor } from "../../../ui/app_colors.ts";
import { useScreenSize } from "../../../ui/use_screen_size.ts";

const CORNER_RADIUS = 16;

/**
 * The whole canvas less a rounded rectangle of the frame's size in its middle; filled with the
 * even-odd rule, the rectangle is the hole.
 */
export function overlayMaskPath(canvas: ScreenSize, frameWidth: number, frameHeight: number): string {
  const { width, height } = canvas;
  const r = Math.max(0, Math.min(CORNER_RADIUS, frameWidth / 2, frameHeight / 2));
  const left = (width - frameWidth) / 2;
  const top = (height - frameHeight) / 2;
  const right = left + frameWidth;
  const bottom = top + frameHeight;
  const arc = (x: number, y: number) => `A${r} ${r} 0 0 1 ${x} ${y}`;
  return [
    `M0 0H${width}V${height}H0Z`,
    `M${left + r} ${top}H${right - r}${arc(right, top + r)}`,
    `V${bottom - r}${arc(right - r, bottom)}`,
    `H${left + r}${arc(left, bottom - r)}`,
    `V${top + r}${arc(left + r, top)}Z`,
  ].join("");
}

export interface OverlayMaskPainterProps {
  readonly frameWidth: number;
  readonly frameHeight: number;
  readonly color: Argb;
}

/** The darkened surround of the card frame over the whole screen; it follows the screen's size. */
export function OverlayMaskPainter({ frameWidth, frameHeight, color }: OverlayMaskPainterProps) {
  const screen = useScreenSize();
  const path = useMemo(
    () => overlayMaskPath(screen, frameWidth, frameHeight),
    [screen, frameWidth, frameHeight],
  );
  return (
    <svg
      className="overlay-mask"
      width={screen.width}
      height={screen.height}
      viewBox={`0 0 ${screen.width} ${screen.height}`}
      aria-hidden="true"
    >
      <path d={path} fill={cssColor(color)} fillRule="evenodd" />
    </svg>
  );
}

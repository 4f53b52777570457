import type { SmartCaptureParams } from "./smart_capture_params.ts";
import { SmartCaptureTuning } from "./smart_capture_tuning.ts";

/** Whole pixels of the frame to search. */
export interface PixelRegion {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type RegionResult =
  { readonly ok: true; readonly region: PixelRegion } | { readonly ok: false; readonly reason: string };

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * The overlay's rectangle in frame pixels, widened by the margin and clamped to the frame. A region
 * that ends up empty is returned as such (nothing to find there); bounds that are no rectangle fail.
 */
export function detectionRegion(width: number, height: number, params: SmartCaptureParams): RegionResult {
  const { overlayX1: x1, overlayX2: x2, overlayY1: y1, overlayY2: y2 } = params;
  const given = [x1, x2, y1, y2].filter((value) => value !== null);
  if (given.length === 0) return { ok: true, region: { left: 0, top: 0, width, height } };
  if (given.length !== 4 || !given.every(Number.isFinite))
    return { ok: false, reason: "the bounds are incomplete" };
  if (x1! > x2! || y1! > y2!) return { ok: false, reason: "the bounds are inverted" };
  const marginX = (x2! - x1!) * width * SmartCaptureTuning.regionMargin;
  const marginY = (y2! - y1!) * height * SmartCaptureTuning.regionMargin;
  const left = Math.floor(clamp(x1! * width - marginX, 0, width));
  const right = Math.ceil(clamp(x2! * width + marginX, 0, width));
  const top = Math.floor(clamp(y1! * height - marginY, 0, height));
  const bottom = Math.ceil(clamp(y2! * height + marginY, 0, height));
  return { ok: true, region: { left, top, width: right - left, height: bottom - top } };
}

/**
 * The thresholds and the overlay of one smart-capture call, in the order of the native signature.
 * Bounds are fractions of the camera frame; all four null means the whole frame.
 */
export interface SmartCaptureParams {
  readonly minMatches: number;
  readonly alignmentQuality: number;
  readonly darknessThreshold: number;
  readonly minVisibility: number;
  readonly overlayX1: number | null;
  readonly overlayX2: number | null;
  readonly overlayY1: number | null;
  readonly overlayY2: number | null;
}

export const SMART_CAPTURE_PARAM_KEYS = [
  "minMatches",
  "alignmentQuality",
  "darknessThreshold",
  "minVisibility",
  "overlayX1",
  "overlayX2",
  "overlayY1",
  "overlayY2",
] as const satisfies readonly (keyof SmartCaptureParams)[];

import { decodeBase64Data } from "../../../core/base64.ts";
import type { CardVideoStepInfo } from "../../../models/step_info.ts";

/** The step's card outline with the size the frame is laid out by. */
export interface CardOverlayImage {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** None unless the image decodes and comes with a width and a height above 0: the frame needs both. */
export function cardOverlayImageOf(step: CardVideoStepInfo): CardOverlayImage | undefined {
  const bytes = decodeBase64Data(step.cardOverlayImageBase64);
  const width = step.cardOverlayImageWidth;
  const height = step.cardOverlayImageHeight;
  if (bytes === undefined || width === undefined || height === undefined) return undefined;
  if (!(width > 0 && height > 0)) return undefined;
  return { bytes, width, height };
}

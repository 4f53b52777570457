// The detector worker's messages: one request per template and frame, one reply per request.
import type { DetectionImage } from "./detect_card_in_frame.ts";
import type { PixelLayout } from "./smart_capture_library.ts";
import { SMART_CAPTURE_PARAM_KEYS, type SmartCaptureParams } from "./smart_capture_params.ts";
import type { SmartCaptureResultMap } from "./smart_capture_result.ts";

/**
 * The request map in the protocol's key order. "imageBytes" is a PNG, or, with "imageFormat",
 * raw pixels of the given width, height and stride (the camera path: no PNG per frame).
 */
export interface DetectionRequest extends SmartCaptureParams {
  readonly id: string;
  readonly templateCsv: string;
  readonly imageBytes: ArrayBuffer | Uint8Array | null;
  readonly imageFormat?: PixelLayout["format"];
  readonly imageWidth?: number;
  readonly imageHeight?: number;
  readonly imageStride?: number;
}

/** The request's "id" and "imageBytes" come back unchanged, whatever the status. */
export interface DetectionReply {
  readonly result: SmartCaptureResultMap;
  readonly imageBytes: unknown;
  readonly id: unknown;
}

export type DetectionInputs =
  | {
      readonly ok: true;
      readonly image: DetectionImage;
      readonly templateText: string;
      readonly params: SmartCaptureParams;
    }
  | { readonly ok: false; readonly reason: string };

function bytesOf(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return undefined;
}

const realOrNull = (value: unknown): value is number | null => value === null || typeof value === "number";

/** Reads a request map; anything that is not one gives the reason instead of throwing. */
export function readDetectionRequest(message: unknown): DetectionInputs {
  if (typeof message !== "object" || message === null) return { ok: false, reason: "the request is no map" };
  const request = message as Record<string, unknown>;
  const bytes = bytesOf(request.imageBytes);
  if (!bytes || bytes.length === 0) return { ok: false, reason: "the request has no image bytes" };
  if (typeof request.templateCsv !== "string") return { ok: false, reason: "the template is no text" };
  const values = SMART_CAPTURE_PARAM_KEYS.map((key) => request[key]);
  if (!values.every(realOrNull) || values.slice(0, 4).some((value) => typeof value !== "number")) {
    return { ok: false, reason: "a threshold or bound is no number" };
  }
  const params = Object.fromEntries(
    SMART_CAPTURE_PARAM_KEYS.map((key, index) => [key, values[index]]),
  ) as unknown as SmartCaptureParams;
  if (request.imageFormat === undefined) {
    return { ok: true, image: { kind: "png", bytes }, templateText: request.templateCsv, params };
  }
  const { imageFormat, imageWidth, imageHeight, imageStride } = request;
  if (imageFormat !== "grey" && imageFormat !== "rgba") return { ok: false, reason: "unknown pixel format" };
  const sizes = [imageWidth, imageHeight, imageStride];
  if (!sizes.every((size) => Number.isInteger(size) && (size as number) > 0)) {
    return { ok: false, reason: "the pixel layout is no set of positive integers" };
  }
  const layout: PixelLayout = {
    format: imageFormat,
    width: imageWidth as number,
    height: imageHeight as number,
    stride: imageStride as number,
  };
  if (bytes.length < layout.stride * (layout.height - 1) + layout.width * (imageFormat === "grey" ? 1 : 4)) {
    return { ok: false, reason: "the pixels are fewer than the layout needs" };
  }
  return { ok: true, image: { kind: "pixels", bytes, layout }, templateText: request.templateCsv, params };
}

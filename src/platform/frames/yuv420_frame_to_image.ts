import { createRgbaImage, type RgbaImage } from "../../core/rgba_image.ts";
import type { CameraFrame } from "../camera_frame.ts";
import { planeAt, requireRows } from "./frame_planes.ts";

// The conversion's real-valued formula, each channel rounded half up, in integers:
//   R = Y + V·1436/1024 − 179,  B = Y + U·1814/1024 − 227,
//   G = Y − U·46549/131072 + 44 − V·93604/131072 + 91.
// Y is an integer, so round(Y + a) = Y + ⌊a + ½⌋; the fractions have powers of two below them, so
// ⌊a + ½⌋ is an exact shift. Half up and half away from zero differ only below 0, where both clamp.
// Negative halves and values past 255 are clamped by the Uint8ClampedArray the pixels are written to.
const RED_OF_V = Int32Array.from({ length: 256 }, (_, v) => (1436 * v - 179 * 1024 + 512) >> 10);
const BLUE_OF_U = Int32Array.from({ length: 256 }, (_, u) => (1814 * u - 227 * 1024 + 512) >> 10);
const GREEN_OF_U = Int32Array.from({ length: 256 }, (_, u) => 135 * 131072 + 65536 - 46549 * u);
const GREEN_OF_V = Int32Array.from({ length: 256 }, (_, v) => -93604 * v);

/**
 * RGBA of a YUV420 frame: plane 0 Y, planes 1 and 2 U and V at the same index, which covers I420
 * (pixel stride 1) and NV12/NV21 (stride 2, interleaved). Each 2×2 block shares one U and V sample.
 */
export function yuv420FrameToImage(frame: CameraFrame): RgbaImage {
  const { width, height } = frame;
  const yPlane = planeAt(frame, 0);
  const uPlane = planeAt(frame, 1);
  const vPlane = planeAt(frame, 2);
  const uvPixelStride = uPlane.bytesPerPixel;
  if (uvPixelStride === null || uvPixelStride < 1) throw new Error("plane 1 has no pixel stride");
  const yRowStride = yPlane.bytesPerRow;
  const uvRowStride = uPlane.bytesPerRow;
  const chromaWidth = (width + 1) >> 1;
  const chromaHeight = (height + 1) >> 1;
  const chromaRowLength = uvPixelStride * (chromaWidth - 1) + 1;
  requireRows(yPlane, 0, height, width);
  requireRows(uPlane, 1, chromaHeight, chromaRowLength);
  requireRows(vPlane, 2, chromaHeight, chromaRowLength, uvRowStride);

  const image = createRgbaImage(width, height);
  const out = new Uint8ClampedArray(image.data.buffer);
  const ys = yPlane.bytes;
  const us = uPlane.bytes;
  const vs = vPlane.bytes;
  let at = 0;
  for (let y = 0; y < height; y += 1) {
    const yRow = yRowStride * y;
    const uvRow = uvRowStride * (y >> 1);
    for (let x = 0; x < width; x += 1) {
      const uvIndex = uvRow + uvPixelStride * (x >> 1);
      const luma = ys[yRow + x]!;
      const u = us[uvIndex]!;
      const v = vs[uvIndex]!;
      out[at] = luma + RED_OF_V[v]!;
      out[at + 1] = luma + ((GREEN_OF_U[u]! + GREEN_OF_V[v]!) >> 17);
      out[at + 2] = luma + BLUE_OF_U[u]!;
      out[at + 3] = 255;
      at += 4;
    }
  }
  return image;
}

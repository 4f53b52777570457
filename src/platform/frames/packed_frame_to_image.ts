import { createRgbaImage, type RgbaImage } from "../../core/rgba_image.ts";
import type { CameraFrame } from "../camera_frame.ts";
import { planeAt, requireRows } from "./frame_planes.ts";

/** RGBA of a BGRA8888 frame: blue and red change places; rows start `bytesPerRow` apart. */
export function bgraFrameToImage(frame: CameraFrame): RgbaImage {
  const { width, height } = frame;
  const plane = planeAt(frame, 0);
  requireRows(plane, 0, height, width * 4);
  const image = createRgbaImage(width, height);
  const out = image.data;
  const source = plane.bytes;
  let at = 0;
  for (let y = 0; y < height; y += 1) {
    const rowEnd = plane.bytesPerRow * y + width * 4;
    for (let from = plane.bytesPerRow * y; from < rowEnd; from += 4) {
      out[at] = source[from + 2]!;
      out[at + 1] = source[from + 1]!;
      out[at + 2] = source[from]!;
      out[at + 3] = source[from + 3]!;
      at += 4;
    }
  }
  return image;
}

/** RGBA of an RGBA8888 frame: its rows, copied without their padding. */
export function rgbaFrameToImage(frame: CameraFrame): RgbaImage {
  const { width, height } = frame;
  const plane = planeAt(frame, 0);
  const rowLength = width * 4;
  requireRows(plane, 0, height, rowLength);
  const image = createRgbaImage(width, height);
  if (plane.bytesPerRow === rowLength) {
    image.data.set(plane.bytes.subarray(0, rowLength * height));
    return image;
  }
  for (let y = 0; y < height; y += 1) {
    const from = plane.bytesPerRow * y;
    image.data.set(plane.bytes.subarray(from, from + rowLength), rowLength * y);
  }
  return image;
}

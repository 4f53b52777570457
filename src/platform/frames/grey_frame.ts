import type { CameraFrame } from "../camera_frame.ts";
import { planeAt, requireRows } from "./frame_planes.ts";

/** 8-bit luma rows, `stride` bytes apart; the buffer holds `stride × height` bytes. */
export interface GreyImage {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly stride: number;
}

/** The grey picture detection reads: YUV's own Y rows, or the luma of 4-byte pixels. Workers only. */
export function greyOfFrame(frame: CameraFrame): GreyImage {
  const { width, height } = frame;
  const plane = planeAt(frame, 0);
  if (frame.format === "yuv420") {
    requireRows(plane, 0, height, width);
    const stride = plane.bytesPerRow;
    const bytes = new Uint8Array(stride * height);
    bytes.set(plane.bytes.subarray(0, bytes.length));
    return { bytes, width, height, stride };
  }
  if (frame.format !== "bgra8888" && frame.format !== "rgba8888") {
    throw new Error(`no grey picture for ${frame.format} frames`);
  }
  requireRows(plane, 0, height, width * 4);
  const [red, blue] = frame.format === "bgra8888" ? [2, 0] : [0, 2];
  const bytes = new Uint8Array(width * height);
  const source = plane.bytes;
  let at = 0;
  for (let y = 0; y < height; y += 1) {
    for (let from = plane.bytesPerRow * y, end = from + width * 4; from < end; from += 4) {
      // BT.601 luma in eighths of a percent: 0.299, 0.587, 0.114.
      bytes[at] = (77 * source[from + red]! + 150 * source[from + 1]! + 29 * source[from + blue]! + 128) >> 8;
      at += 1;
    }
  }
  return { bytes, width, height, stride: width };
}

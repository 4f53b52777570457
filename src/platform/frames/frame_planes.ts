// Checks that a plane holds every byte its strides reach, so a short plane fails loudly instead of
// reading past its end into zeros.
import type { CameraFrame, CameraFramePlane } from "../camera_frame.ts";

export function planeAt(frame: CameraFrame, index: number): CameraFramePlane {
  const plane = frame.planes[index];
  if (!plane) throw new Error(`the ${frame.format} frame has no plane ${index}`);
  return plane;
}

/** Bytes that `rows` rows of `rowLength` bytes need when they start `bytesPerRow` apart. */
export function requireRows(
  plane: CameraFramePlane,
  index: number,
  rows: number,
  rowLength: number,
  bytesPerRow = plane.bytesPerRow,
): void {
  if (bytesPerRow < rowLength)
    throw new Error(`plane ${index} has rows of ${bytesPerRow} bytes, below ${rowLength}`);
  const needed = bytesPerRow * (rows - 1) + rowLength;
  if (plane.bytes.length < needed) {
    throw new Error(`plane ${index} holds ${plane.bytes.length} bytes, ${needed} needed`);
  }
}

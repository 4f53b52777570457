// One camera frame as the camera port hands it out: raw planes, read once, owned by the receiver.

export type CameraFrameFormat = "yuv420" | "bgra8888" | "rgba8888" | "other";

export interface CameraFramePlane {
  readonly bytes: Uint8Array;
  readonly bytesPerRow: number;
  /** Distance between two samples of this plane; null where the camera does not say. */
  readonly bytesPerPixel: number | null;
}

export interface CameraFrame {
  readonly format: CameraFrameFormat;
  readonly width: number;
  readonly height: number;
  /** Clockwise degrees the picture must turn to stand upright; 0 on the web. */
  readonly rotation: number;
  readonly planes: readonly CameraFramePlane[];
}

/** One plane's rows: where its bytes are and how far apart its rows start. */
export interface PlaneRows {
  readonly bytes: Uint8Array;
  readonly bytesPerRow: number;
}

/**
 * An upright 4:2:0 frame from its Y, U and V rows. `chromaStep` is 2 where U and V interleave
 * (NV12), so the two chroma planes are views one byte apart into the same rows.
 */
export function yuv420Frame(
  width: number,
  height: number,
  y: PlaneRows,
  u: PlaneRows,
  v: PlaneRows,
  chromaStep: 1 | 2 = 1,
): CameraFrame {
  return {
    format: "yuv420",
    width,
    height,
    rotation: 0,
    planes: [
      { ...y, bytesPerPixel: 1 },
      { ...u, bytesPerPixel: chromaStep },
      { ...v, bytesPerPixel: chromaStep },
    ],
  };
}

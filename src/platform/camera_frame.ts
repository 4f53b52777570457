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

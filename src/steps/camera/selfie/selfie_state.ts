/** "completed": the selfie has been uploaded and the page goes on. */
export type CaptureState = "scanning" | "completed";

/** The picture taken: the frame's PNG as filmed, and the turn that stands it upright. */
export interface SelfiePicture {
  readonly png: Uint8Array;
  /** Clockwise degrees, from the frame; 0 on the web. */
  readonly rotation: number;
}

export interface SelfieState {
  picture: SelfiePicture | undefined;
  captureState: CaptureState;
}

export function initSelfieState(): SelfieState {
  return { picture: undefined, captureState: "scanning" };
}

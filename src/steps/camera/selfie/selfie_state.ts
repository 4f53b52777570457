/** "completed": the selfie has been uploaded and the page goes on. */
export type CaptureState = "scanning" | "completed";

/** The picture taken: the frame's PNG as filmed, the turn that stands it upright, its address for display. */
export interface SelfiePicture {
  readonly png: Uint8Array;
  /** Clockwise degrees, from the frame; 0 on the web. */
  readonly rotation: number;
  readonly url: string;
}

export interface SelfieState {
  picture: SelfiePicture | undefined;
  captureState: CaptureState;
}

export function initSelfieState(): SelfieState {
  return { picture: undefined, captureState: "scanning" };
}

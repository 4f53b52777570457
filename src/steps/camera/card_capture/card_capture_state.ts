import { decodeBase64Data } from "../../../core/base64.ts";
import type { SmartCaptureStepInfo } from "../../../models/step_info.ts";
import type { CardTemplate } from "../smart_capture/card_template.ts";

/** Scanning until the picture has been uploaded; completed pages take no input. */
export type SmartCaptureState = "scanning" | "completed";

export interface CardCaptureState {
  readonly step: SmartCaptureStepInfo;
  /** The card image of the frame; none when the step has none or it does not decode. */
  readonly overlayImage: Uint8Array | undefined;
  /** The taken picture as PNG; none while scanning for one. */
  picture: Uint8Array | undefined;
  /** The marked picture's file in the controller's "images" folder; none until a Submit wrote one. */
  pictureFile: string | undefined;
  /** Empty until the templates have come (and when the step has none). */
  templates: readonly CardTemplate[];
  captureState: SmartCaptureState;
  /** Frames seen in automatic mode since the last start, switch or recognition. */
  attemptCount: number;
  manualMode: boolean;
}

export function initialCardCaptureState(step: SmartCaptureStepInfo): CardCaptureState {
  return {
    step,
    overlayImage: decodeBase64Data(step.cardOverlayImageBase64),
    picture: undefined,
    pictureFile: undefined,
    templates: [],
    captureState: "scanning",
    attemptCount: 0,
    manualMode: false,
  };
}

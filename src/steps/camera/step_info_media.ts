import { decodeBase64Data } from "../../core/base64.ts";
import type { StepInfo } from "../../models/step_info.ts";

/** A step's info media, decoded; each is absent when the step has none or it does not decode. */
export interface StepInfoMedia {
  readonly audio: Uint8Array | undefined;
  readonly video: Uint8Array | undefined;
  readonly image: Uint8Array | undefined;
}

export function stepInfoMediaOf(step: StepInfo): StepInfoMedia {
  return {
    audio: decodeBase64Data(step.infoMessageAudioBase64),
    video: decodeBase64Data(step.infoMessageVideoBase64),
    image: decodeBase64Data(step.infoImageBase64),
  };
}

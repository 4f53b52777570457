import type { CardVideoStepInfo } from "../../../models/step_info.ts";

/** Where the record button's cycle stands. */
export type VideoRecordButtonState = "initial" | "recording" | "done";

/** The step and its recording: the file the finished video went to, and the state of the cycle. */
export interface CardVideoState {
  readonly step: CardVideoStepInfo;
  /** Set when a recording starts; it holds the video only once the state is "done". */
  targetFile: string | undefined;
  buttonState: VideoRecordButtonState;
}

export function initialCardVideoState(step: CardVideoStepInfo): CardVideoState {
  return { step, targetFile: undefined, buttonState: "initial" };
}

import { cardStepTypes, type StepType } from "../models/step_type.ts";

const isCardStep = (type: StepType | undefined) => type !== undefined && cardStepTypes.has(type);

/** The phone turns to landscape when the card steps begin... */
export function enteringCardStep(currentType: StepType | undefined, nextType: StepType | undefined): boolean {
  return !isCardStep(currentType) && isCardStep(nextType);
}

/** ...and back to portrait when they end, the end of the list included. */
export function leavingCardStep(currentType: StepType | undefined, nextType: StepType | undefined): boolean {
  return isCardStep(currentType) && !isCardStep(nextType);
}

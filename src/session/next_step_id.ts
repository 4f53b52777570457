import type { LegitimationSteps } from "../models/legitimation_steps.ts";
import type { StepPlace } from "./step_place.ts";

/**
 * The place after the current one; none when the current step was the last (the legitimation is
 * done). From no current step the first entry, and an empty list is an error there.
 */
export function nextStepId(current: StepPlace | undefined, steps: LegitimationSteps): StepPlace | undefined {
  const ids = steps.appStepIds;
  if (current === undefined) {
    const first = ids[0];
    if (first === undefined) throw new Error("The legitimation has no steps");
    return { index: 0, id: first };
  }
  // A place that does not match the list (it came from another list) ends the legitimation.
  if (ids[current.index] !== current.id) return undefined;
  const index = current.index + 1;
  const id = ids[index];
  return id === undefined ? undefined : { index, id };
}

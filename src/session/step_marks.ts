import { decodeBase64Data } from "../core/base64.ts";
import type { LegitimationSteps } from "../models/legitimation_steps.ts";

export type StepMarkState = "done" | "current" | "upcoming";

export interface StepMark {
  readonly state: StepMarkState;
  /** None draws an empty circle in the icon's place. */
  readonly icon: Uint8Array | undefined;
}

/**
 * One mark per icon: below `current` done, at it current, above it upcoming. An index that is no
 * position in the list shows every mark upcoming rather than guessing where the user is.
 */
export function stepMarks(current: number, icons: readonly (Uint8Array | undefined)[]): StepMark[] {
  const valid = Number.isInteger(current) && current >= 0 && current < icons.length;
  return icons.map((icon, index) => ({
    state: !valid || index > current ? "upcoming" : index < current ? "done" : "current",
    icon,
  }));
}

const decodedIcons = new WeakMap<LegitimationSteps, readonly (Uint8Array | undefined)[]>();

/** The steps' icons decoded once per steps record; an undecodable icon stays in its place as none. */
export function stepIconsOf(steps: LegitimationSteps): readonly (Uint8Array | undefined)[] {
  let icons = decodedIcons.get(steps);
  if (!icons) {
    icons = steps.appStepIcons.map((icon) => decodeBase64Data(icon));
    decodedIcons.set(steps, icons);
  }
  return icons;
}

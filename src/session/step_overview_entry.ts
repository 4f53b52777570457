import { decodeBase64Data } from "../core/base64.ts";
import { tr } from "../core/localization.ts";
import type { StepOverviewItem } from "../models/legitimation_steps.ts";

/** One row of the steps overview. */
export interface StepOverviewEntry {
  readonly heading: string | undefined;
  /** None draws an empty circle. */
  readonly icon: Uint8Array | undefined;
  /** Repeats dropped, first occurrence kept in place. */
  readonly subSteps: readonly string[];
}

export function stepOverviewEntryOf(item: StepOverviewItem): StepOverviewEntry {
  return {
    heading: item.heading,
    icon: decodeBase64Data(item.icon),
    subSteps: [...new Set(item.subSteps)],
  };
}

/** Counts the overview entries, not the step ids. */
export function stepsOverviewTitle(entryCount: number): string {
  if (entryCount === 1) {
    return tr("Single easy step to your identification", "Ein einfacher Schritt zu deiner Identifikation");
  }
  return tr(
    `In ${entryCount} easy steps to your identification`,
    `In ${entryCount} einfachen Schritten zu deiner Identifikation`,
  );
}

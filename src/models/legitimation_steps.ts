/*
 * Reads the reply that describes the steps into three lists. The reply and its overview entries
 * must be objects, otherwise the parse throws; the lists and the texts in them are read leniently.
 */
import { asJsonObject, readList, readText, textElement } from "./json_reading.ts";

export interface StepOverviewItem {
  readonly heading: string | undefined;
  /** A base64 picture, possibly behind a data-URI prefix. */
  readonly icon: string | undefined;
  readonly subSteps: readonly string[];
}

/** The legitimation's steps in order, one icon per step, and the overview entries. */
export interface LegitimationSteps {
  readonly stepOverview: readonly StepOverviewItem[];
  /**
   * A null element is kept as an empty text, so positions still line up with the icons.
   */
  readonly appStepIds: readonly string[];
  /**
   * The length is not compared with that of the ids, so an index valid there may have no icon
   * here.
   */
  readonly appStepIcons: readonly string[];
}

function readStepOverviewItem(value: unknown): StepOverviewItem {
  const object = asJsonObject(value, "A step overview entry");
  return {
    heading: readText(object, "heading"),
    icon: readText(object, "icon"),
    subSteps: readList(object, "subSteps", textElement),
  };
}

export function parseLegitimationSteps(reply: unknown): LegitimationSteps {
  const object = asJsonObject(reply, "The legitimation steps");
  return {
    stepOverview: readList(object, "stepOverview", readStepOverviewItem),
    appStepIds: readList(object, "appStepIds", textElement),
    appStepIcons: readList(object, "appStepIcons", textElement),
  };
}

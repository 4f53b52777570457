import { asJsonObject, type JsonObject, readList, readText } from "../../models/json_reading.ts";

/** One legal link of a terms item. */
export interface TermsLink {
  readonly localizedUrl: string | undefined;
  readonly localizedName: string | undefined;
}

/** One entry of the terms reply. */
export interface TermsItem {
  readonly id: string | undefined;
  /** Only true makes the item required. */
  readonly isRequired: boolean | undefined;
  readonly localizedDescription: string | undefined;
  readonly links: readonly TermsLink[];
}

function readTermsLink(value: unknown): TermsLink {
  const object = asJsonObject(value, "A terms link");
  return {
    localizedUrl: readText(object, "localizedUrl"),
    localizedName: readText(object, "localizedName"),
  };
}

/** A text or a number here would make a required item optional, so anything but a boolean fails the load. */
function readRequiredFlag(object: JsonObject): boolean | undefined {
  const value = Object.hasOwn(object, "isRequired") ? object.isRequired : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "boolean") {
    throw new TypeError(`"isRequired" must be a boolean, got ${JSON.stringify(value)}`);
  }
  return value;
}

export function termsItemFromJson(value: unknown): TermsItem {
  const object = asJsonObject(value, "A terms item");
  return {
    id: readText(object, "id"),
    isRequired: readRequiredFlag(object),
    localizedDescription: readText(object, "localizedDescription"),
    links: readList(object, "links", readTermsLink),
  };
}

/** The page's state of one item: the box drawn from `checked`, red while `showError` is set. */
export class TermsItemState {
  checked = false;
  showError = false;

  constructor(readonly item: TermsItem) {}
}

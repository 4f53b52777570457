import { ValueNotifier } from "../../core/value_notifier.ts";
import type { WhiteLabel, WhiteLabelImageSet, WhiteLabelPalette } from "./white_label.ts";

/** The family of the current white label's fonts, or the default's ("") when none is current. */
export const fontFamilyNotifier = new ValueNotifier("");

let defaultSlot: WhiteLabel | undefined;
let currentSlot: WhiteLabel | undefined;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export function defaultWhiteLabel(): WhiteLabel | undefined {
  return defaultSlot;
}

export function setDefaultWhiteLabel(whiteLabel: WhiteLabel): void {
  defaultSlot = whiteLabel;
  changed();
}

/** The applied white label; absent while the default stands in. */
export function currentWhiteLabel(): WhiteLabel | undefined {
  return currentSlot;
}

/** Absent goes back to the default branding. */
export function setCurrentWhiteLabel(whiteLabel: WhiteLabel | undefined): void {
  currentSlot = whiteLabel;
  changed();
}

/** Heard after the default is loaded and whenever the current white label changes. */
export function onWhiteLabelChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function effective(forceDefault: boolean): WhiteLabel {
  const chosen = forceDefault ? defaultSlot : (currentSlot ?? defaultSlot);
  if (!chosen) throw new Error("The default white label has not been loaded yet");
  return chosen;
}

export function currentPalette({ forceDefault = false } = {}): WhiteLabelPalette {
  return effective(forceDefault).palette;
}

export function currentImages({ forceDefault = false } = {}): WhiteLabelImageSet {
  return effective(forceDefault).images;
}

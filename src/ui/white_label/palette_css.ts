import { cssColor } from "../app_colors.ts";
import type { WhiteLabelPalette } from "./white_label.ts";
import { currentPalette, defaultWhiteLabel, onWhiteLabelChange } from "./white_label_slots.ts";

/** The CSS custom properties through which the views' style sheets read the palette. */
export function paletteVariables(palette: WhiteLabelPalette): Record<string, string> {
  return {
    "--wl-primary": cssColor(palette.primary),
    "--wl-primary-text": cssColor(palette.primaryText),
    "--wl-secondary": cssColor(palette.secondary),
    "--wl-background": cssColor(palette.background),
    "--wl-tint1": cssColor(palette.tint1),
    "--wl-tint2": cssColor(palette.tint2),
  };
}

/** Keeps the element's palette properties on the current white label's colours from now on. */
export function followPaletteInDocument(element: HTMLElement = document.documentElement): () => void {
  const write = () => {
    if (!defaultWhiteLabel()) return;
    for (const [name, value] of Object.entries(paletteVariables(currentPalette()))) {
      element.style.setProperty(name, value);
    }
  };
  write();
  return onWhiteLabelChange(write);
}

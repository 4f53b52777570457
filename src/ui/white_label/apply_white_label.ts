import { registry } from "../../core/registry.ts";
import { weightClassOf } from "../../models/white_label_info.ts";
import type { FontFaceSource } from "../../platform/font_faces.ts";
import { platformToken } from "../../platform/platform_services.ts";
import { cssFamilyName } from "./font_family_css.ts";
import type { WhiteLabel } from "./white_label.ts";
import {
  currentWhiteLabel,
  defaultWhiteLabel,
  fontFamilyNotifier,
  setCurrentWhiteLabel,
} from "./white_label_slots.ts";

/**
 * Makes the white label current (absent: the default) at once; its fonts follow on a later turn.
 * A failing font registration is not caught here: it reaches the app's uncaught-error guard.
 */
export function applyWhiteLabel(whiteLabel: WhiteLabel | undefined): void {
  setCurrentWhiteLabel(whiteLabel);
  setTimeout(() => void loadWhiteLabelFonts(whiteLabel), 0);
}

/**
 * Registers the applied white label's faces, then points `fontFamilyNotifier` at the family that is
 * current by then, which a later apply may have changed.
 */
export async function loadWhiteLabelFonts(applied: WhiteLabel | undefined): Promise<string> {
  if (applied && applied.fonts.fonts.size > 0) {
    const faces: FontFaceSource[] = [];
    for (const entry of applied.fonts.fonts.values()) {
      if (entry.bytes === undefined || entry.path === undefined) continue;
      faces.push({
        bytes: entry.bytes,
        weight: weightClassOf(entry.weight),
        style: entry.style === "ITALIC" ? "italic" : "normal",
      });
    }
    await registry.find(platformToken).fonts.register(cssFamilyName(applied.fonts.family), faces);
  }
  const family = (currentWhiteLabel() ?? defaultWhiteLabel())?.fonts.family ?? "";
  fontFamilyNotifier.value = family;
  return family;
}

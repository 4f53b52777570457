import type { LanguageCode } from "../core/localization.ts";
import type { PlatformServices } from "../platform/platform_services.ts";
import { loadDefaultWhiteLabel } from "../ui/white_label/default_white_label.ts";
import { defaultWhiteLabel } from "../ui/white_label/white_label_slots.ts";
import { applyLanguage, loadLanguageCode } from "./language.ts";

/**
 * What the root view loads before it shows any page; each step keeps what an earlier run loaded.
 * The cloud core is not among them: start-up sets it up once, and sign-in waits for it.
 */
export interface StartState {
  languageCode: LanguageCode | "";
  deviceIntegrityFlag: boolean | undefined;
}

export function newStartState(): StartState {
  return { languageCode: "", deviceIntegrityFlag: undefined };
}

export async function loadStartState(state: StartState, platform: PlatformServices): Promise<true> {
  state.languageCode = await loadLanguageCode(platform);
  applyLanguage(state.languageCode);
  // No device-integrity check exists yet; an absent result counts as false.
  state.deviceIntegrityFlag ??= false;
  if (!defaultWhiteLabel()) await loadDefaultWhiteLabel();
  return true;
}

import type { FirebaseApp } from "firebase/app";
import type { LanguageCode } from "../core/localization.ts";
import type { PlatformServices } from "../platform/platform_services.ts";
import { loadDefaultWhiteLabel } from "../ui/white_label/default_white_label.ts";
import { defaultWhiteLabel } from "../ui/white_label/white_label_slots.ts";
import { applyLanguage, loadLanguageCode } from "./language.ts";

/** What the root view loads before it shows any page; each step keeps what an earlier run loaded. */
export interface StartState {
  languageCode: LanguageCode | "";
  deviceIntegrityFlag: boolean | undefined;
  cloudApp: FirebaseApp | undefined;
}

export function newStartState(): StartState {
  return { languageCode: "", deviceIntegrityFlag: undefined, cloudApp: undefined };
}

export async function loadStartState(state: StartState, platform: PlatformServices): Promise<true> {
  state.languageCode = await loadLanguageCode(platform);
  applyLanguage(state.languageCode);
  // No device-integrity check exists yet; an absent result counts as false.
  state.deviceIntegrityFlag ??= false;
  state.cloudApp ??= await platform.cloudCore.initialize();
  if (!defaultWhiteLabel()) await loadDefaultWhiteLabel();
  return true;
}

/** The app's own spoken and filmed card-step instructions: which key selects which bundled file. */
import { FingerPositions } from "./step_type.ts";

export const infoAudioKeys = [
  "ID_CARD_LIVENESS",
  "ID_CARD_LIVENESS_SECOND",
  "ID_FRONT_PICTURE",
  "ID_BACK_PICTURE",
  "LICENSE_FRONT_PICTURE",
  "LICENSE_BACK_PICTURE",
  "CARD_HOLOGRAM",
] as const;

export const manualCaptureAudioKeys = [
  "ID_FRONT_PICTURE",
  "ID_BACK_PICTURE",
  "LICENSE_FRONT_PICTURE",
  "LICENSE_BACK_PICTURE",
] as const;

/** One film per finger corner, and the hologram film. */
export const infoVideoKeys = [
  FingerPositions.topLeft,
  FingerPositions.topRight,
  FingerPositions.bottomLeft,
  FingerPositions.bottomRight,
  "CARD_HOLOGRAM",
] as const;

export type InfoAudioKey = (typeof infoAudioKeys)[number];
export type ManualCaptureAudioKey = (typeof manualCaptureAudioKeys)[number];
export type InfoVideoKey = (typeof infoVideoKeys)[number];

export const mediaLanguages = ["de", "en"] as const;
export type MediaLanguage = (typeof mediaLanguages)[number];

/** German for "de", English for every other language. */
export function mediaLanguageFor(languageCode: string): MediaLanguage {
  return languageCode === "de" ? "de" : "en";
}

function isOneOf<T extends string>(keys: readonly T[], key: string | undefined): key is T {
  return (keys as readonly (string | undefined)[]).includes(key);
}

/** Paths are relative to the app's base address, as the bundle serves them. */
export function infoAudioAsset(key: string | undefined, languageCode: string): string | undefined {
  if (!isOneOf(infoAudioKeys, key)) return undefined;
  return `assets/media/info_audio/${mediaLanguageFor(languageCode)}/${key}.mp3`;
}

export function manualCaptureAudioAsset(key: string | undefined, languageCode: string): string | undefined {
  if (!isOneOf(manualCaptureAudioKeys, key)) return undefined;
  return `assets/media/manual_capture_audio/${mediaLanguageFor(languageCode)}/${key}.mp3`;
}

export function infoVideoAsset(key: string | undefined): string | undefined {
  if (!isOneOf(infoVideoKeys, key)) return undefined;
  return `assets/media/info_video/${key}.mp4`;
}

import { appLocalizationsOf } from "../core/localization.ts";
import type { BundledAssetFetcher } from "../platform/bundled_asset.ts";
import { infoAudioAsset, infoVideoAsset, manualCaptureAudioAsset } from "./built_in_media.ts";
import { type LoadedMedia, loadBuiltInMedia } from "./built_in_media_loader.ts";
import { type JsonObject, readText } from "./json_reading.ts";
import { StepTypes } from "./step_type.ts";

/** A decoded step-info reply, changed in place before it is read into a record. */
export type MutableJsonObject = Record<string, unknown>;

export function applyDefaultInfoAudio(
  key: string | undefined,
  reply: MutableJsonObject,
  media: LoadedMedia,
): void {
  const asset = infoAudioAsset(key, media.languageCode);
  if (asset !== undefined) reply.infoMessageAudioBase64 = media.base64Of(asset);
}

export function applyDefaultManualCaptureAudio(
  key: string | undefined,
  reply: MutableJsonObject,
  media: LoadedMedia,
): void {
  const asset = manualCaptureAudioAsset(key, media.languageCode);
  if (asset !== undefined) reply.manualCaptureInfoMessageAudioBase64 = media.base64Of(asset);
}

/** The manual-capture text falls back to the step's info text. */
export function applyDefaultManualCaptureText(reply: MutableJsonObject): void {
  if (readText(reply, "manualCaptureInfoMessageTxt") !== undefined) return;
  reply.manualCaptureInfoMessageTxt = readText(reply, "infoMessageTxt") ?? null;
}

export function applyDefaultInfoVideo(
  key: string | undefined,
  reply: MutableJsonObject,
  media: LoadedMedia,
): void {
  const asset = infoVideoAsset(key);
  if (asset !== undefined) reply.infoMessageVideoBase64 = media.base64Of(asset);
}

/** The keys a reply's built-in media are chosen by; a key without a clip changes nothing. */
interface StepMediaKeys {
  readonly infoVideo?: string | undefined;
  readonly infoAudio?: string | undefined;
  readonly manualCaptureAudio?: string | undefined;
  readonly manualCaptureText?: boolean;
}

/** By the reply's type; the step id is the one that was asked for, not the reply's own. */
function stepMediaKeys(stepId: string | undefined, reply: JsonObject): StepMediaKeys {
  switch (readText(reply, "type")) {
    case StepTypes.cardSmartCapture:
      return { infoAudio: stepId, manualCaptureAudio: stepId, manualCaptureText: true };
    case StepTypes.cardLiveness:
      return { infoVideo: readText(reply, "fingerPosition"), infoAudio: stepId };
    case StepTypes.cardHologram:
      return { infoVideo: "CARD_HOLOGRAM", infoAudio: "CARD_HOLOGRAM" };
    default:
      return {};
  }
}

function assetsFor(keys: StepMediaKeys, languageCode: string): string[] {
  return [
    infoVideoAsset(keys.infoVideo),
    infoAudioAsset(keys.infoAudio, languageCode),
    manualCaptureAudioAsset(keys.manualCaptureAudio, languageCode),
  ].filter((asset) => asset !== undefined);
}

/** Loads the clips a card step takes, then writes them into the reply in place of the back end's. */
export async function applyStepInfoDefaults(
  stepId: string | undefined,
  reply: MutableJsonObject,
  {
    languageCode = appLocalizationsOf().languageCode,
    fetchAsset,
  }: { languageCode?: string; fetchAsset?: BundledAssetFetcher } = {},
): Promise<void> {
  const keys = stepMediaKeys(stepId, reply);
  const media = await loadBuiltInMedia(assetsFor(keys, languageCode), languageCode, fetchAsset);
  applyDefaultInfoVideo(keys.infoVideo, reply, media);
  applyDefaultInfoAudio(keys.infoAudio, reply, media);
  applyDefaultManualCaptureAudio(keys.manualCaptureAudio, reply, media);
  if (keys.manualCaptureText) applyDefaultManualCaptureText(reply);
}

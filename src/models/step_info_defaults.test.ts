/*
 * Checks which built-in clips replace the media in a step reply, and that the reply is left
 * untouched when nothing applies or a clip fails to load. The fake bundle answers a path with the
 * path's own bytes, which end up in the reply as base64. Decoding a written field therefore names
 * the clip it came from, while untouched fields still hold the back-end marker.
 */
import { describe, expect, it } from "vitest";
import { decodeBase64 } from "../core/base64.ts";
import { loadBuiltInMedia } from "./built_in_media_loader.ts";
import {
  applyDefaultInfoAudio,
  applyStepInfoDefaults,
  type MutableJsonObject,
} from "./step_info_defaults.ts";

const BACK_END = "back end";

/** A bundle whose every clip holds its own path, so a written field shows which clip it got. */
function fakeBundle() {
  // Collects the requested paths, so a test can also see clips that were loaded without being
  // needed.
  const fetched: string[] = [];
  const fetchAsset = async (path: string) => {
    fetched.push(path);
    return new TextEncoder().encode(path);
  };
  return { fetched, fetchAsset };
}

/**
 * Turns a media field back into its source: the marker itself, or the path inside the base64. The
 * marker is compared first so that it is never decoded. Anything else comes back as "unreadable
 * ...", which shows the bad value in the failed comparison.
 */
function origin(value: unknown): string {
  if (value === BACK_END) return BACK_END;
  const bytes = typeof value === "string" ? decodeBase64(value) : undefined;
  return bytes === undefined ? `unreadable ${String(value)}` : new TextDecoder().decode(bytes);
}

/**
 * The reply's own step id is fixed and mostly differs from the requested one, so a lookup by the
 * wrong id would pick the back-picture clip and fail. The extras are spread last and can override
 * any field.
 */
function backEndReply(type: string, extra: MutableJsonObject = {}): MutableJsonObject {
  return {
    type,
    appStepId: "ID_BACK_PICTURE",
    infoMessageTxt: "Info",
    infoMessageAudioBase64: BACK_END,
    infoMessageVideoBase64: BACK_END,
    manualCaptureInfoMessageAudioBase64: BACK_END,
    ...extra,
  };
}

/**
 * Paths are spelled out here rather than taken from the code under test, so a changed path makes
 * the cases fail.
 */
const audio = (language: string, key: string) => `assets/media/info_audio/${language}/${key}.mp3`;
const manual = (language: string, key: string) => `assets/media/manual_capture_audio/${language}/${key}.mp3`;
/**
 * Videos have no language part, unlike both kinds of audio.
 */
const video = (key: string) => `assets/media/info_video/${key}.mp4`;

describe("applyStepInfoDefaults", () => {
  // The last three columns name the expected source of each field. French falls back to the
  // English clips. Step ids and corners match by exact case, so "id_front_picture" and "top_left"
  // change nothing. Fields are chosen separately: a smart-capture step asked for as
  // ID_CARD_LIVENESS gets info audio but keeps the back end's manual-capture audio. The hologram
  // step takes its clips whatever id was requested, even none, and steps that are not card steps
  // keep their media even when the id has a clip.
  it.each<[string, string | undefined, string, MutableJsonObject, string, string, string]>([
    // type, requested step id, language, reply extras: video, audio, manual-capture audio
    [
      "CARD_SMART_CAPTURE",
      "ID_FRONT_PICTURE",
      "de",
      {},
      BACK_END,
      audio("de", "ID_FRONT_PICTURE"),
      manual("de", "ID_FRONT_PICTURE"),
    ],
    [
      "CARD_SMART_CAPTURE",
      "LICENSE_BACK_PICTURE",
      "en",
      {},
      BACK_END,
      audio("en", "LICENSE_BACK_PICTURE"),
      manual("en", "LICENSE_BACK_PICTURE"),
    ],
    [
      "CARD_SMART_CAPTURE",
      "ID_BACK_PICTURE",
      "fr",
      {},
      BACK_END,
      audio("en", "ID_BACK_PICTURE"),
      manual("en", "ID_BACK_PICTURE"),
    ],
    ["CARD_SMART_CAPTURE", "ID_CARD_LIVENESS", "de", {}, BACK_END, audio("de", "ID_CARD_LIVENESS"), BACK_END],
    ["CARD_SMART_CAPTURE", "id_front_picture", "de", {}, BACK_END, BACK_END, BACK_END],
    ["CARD_SMART_CAPTURE", "PASSPORT_PICTURE", "de", {}, BACK_END, BACK_END, BACK_END],
    ["CARD_SMART_CAPTURE", undefined, "de", {}, BACK_END, BACK_END, BACK_END],
    [
      "CARD_LIVENESS",
      "ID_CARD_LIVENESS",
      "de",
      { fingerPosition: "TOP_RIGHT" },
      video("TOP_RIGHT"),
      audio("de", "ID_CARD_LIVENESS"),
      BACK_END,
    ],
    [
      "CARD_LIVENESS",
      "ID_CARD_LIVENESS_SECOND",
      "en",
      { fingerPosition: "BOTTOM_LEFT" },
      video("BOTTOM_LEFT"),
      audio("en", "ID_CARD_LIVENESS_SECOND"),
      BACK_END,
    ],
    [
      "CARD_LIVENESS",
      "ID_CARD_LIVENESS",
      "de",
      { fingerPosition: "MIDDLE" },
      BACK_END,
      audio("de", "ID_CARD_LIVENESS"),
      BACK_END,
    ],
    ["CARD_LIVENESS", "LIVENESS_3", "de", { fingerPosition: "top_left" }, BACK_END, BACK_END, BACK_END],
    ["CARD_LIVENESS", "LIVENESS_3", "de", {}, BACK_END, BACK_END, BACK_END],
    ["CARD_HOLOGRAM", "HOLOGRAM_1", "de", {}, video("CARD_HOLOGRAM"), audio("de", "CARD_HOLOGRAM"), BACK_END],
    ["CARD_HOLOGRAM", undefined, "en", {}, video("CARD_HOLOGRAM"), audio("en", "CARD_HOLOGRAM"), BACK_END],
    ["SELFIE", "ID_FRONT_PICTURE", "de", { fingerPosition: "TOP_LEFT" }, BACK_END, BACK_END, BACK_END],
    ["TWO_FACTOR_AUTH", "CARD_HOLOGRAM", "de", {}, BACK_END, BACK_END, BACK_END],
    ["DOCUMENT_SIGNING", "ID_FRONT_PICTURE", "de", {}, BACK_END, BACK_END, BACK_END],
  ])("%s step %s in %s %j", async (type, stepId, languageCode, extras, infoVideo, infoAudio, manualAudio) => {
    const { fetched, fetchAsset } = fakeBundle();
    const reply = backEndReply(type, extras);
    // The reply is changed in place and nothing is returned, so the fields are read from the same
    // object afterwards.
    await applyStepInfoDefaults(stepId, reply, { languageCode, fetchAsset });
    const written = {
      video: origin(reply.infoMessageVideoBase64),
      audio: origin(reply.infoMessageAudioBase64),
      manual: origin(reply.manualCaptureInfoMessageAudioBase64),
    };
    expect(written).toEqual({ video: infoVideo, audio: infoAudio, manual: manualAudio });
    // Only the clips that are written are loaded.
    expect(fetched.sort()).toEqual(
      Object.values(written)
        .filter((clip) => clip !== BACK_END)
        .sort(),
    );
  });

  // An absent text and a null one both count as missing. With no info text either, the field is
  // written as null rather than left out.
  it.each<[string, MutableJsonObject, unknown]>([
    ["its own text is kept", { manualCaptureInfoMessageTxt: "Tap", infoMessageTxt: "Info" }, "Tap"],
    [
      "a null text falls back to the info text",
      { manualCaptureInfoMessageTxt: null, infoMessageTxt: "Info" },
      "Info",
    ],
    ["the info text's text form is taken", { infoMessageTxt: 42 }, "42"],
    ["without either it is null", {}, null],
  ])("sets the manual-capture text of a smart-capture step: %s", async (_, texts, expected) => {
    const reply: MutableJsonObject = { type: "CARD_SMART_CAPTURE", ...texts };
    // "OTHER" has no clips, so only the text can change here.
    await applyStepInfoDefaults("OTHER", reply, { languageCode: "de", fetchAsset: fakeBundle().fetchAsset });
    expect(reply.manualCaptureInfoMessageTxt).toBe(expected);
  });

  it("leaves replies of other steps exactly as they came", async () => {
    // The liveness step belongs in this list because neither the id "OTHER" nor its missing finger
    // position selects a clip. The null manual-capture text must stay null too, since only
    // smart-capture steps fill it.
    for (const type of ["SELFIE", "TWO_FACTOR_AUTH", "DOCUMENT_SIGNING", "CARD_LIVENESS"]) {
      const reply = backEndReply(type, { manualCaptureInfoMessageTxt: null });
      await applyStepInfoDefaults("OTHER", reply, {
        languageCode: "de",
        fetchAsset: fakeBundle().fetchAsset,
      });
      // Compared with a newly built reply, because the one passed in could have been changed.
      expect(reply).toStrictEqual(backEndReply(type, { manualCaptureInfoMessageTxt: null }));
    }
  });

  it("writes nothing when a clip cannot be loaded", async () => {
    const reply = backEndReply("CARD_HOLOGRAM");
    // The hologram step needs a video and an audio clip. The video loads and the audio fails, so
    // code that wrote each clip as soon as it arrived would leave the reply half changed.
    const fetchAsset = async (path: string) => {
      if (path.endsWith(".mp3"))
        throw new Error(`The bundled file "${path}" could not be loaded (status 404)`);
      return new Uint8Array([1]);
    };
    await expect(
      applyStepInfoDefaults("HOLOGRAM_1", reply, { languageCode: "de", fetchAsset }),
    ).rejects.toThrow("status 404");
    // Holds because all clips are loaded before the first field is written.
    expect(reply).toStrictEqual(backEndReply("CARD_HOLOGRAM"));
  });

  it("refuses to write a clip that was not loaded first", async () => {
    // Nothing is requested, so the lookup of a clip that does exist for this id has to throw
    // instead of writing undefined into the reply.
    const media = await loadBuiltInMedia([], "de");
    expect(() => applyDefaultInfoAudio("ID_FRONT_PICTURE", {}, media)).toThrow(
      'The built-in clip "assets/media/info_audio/de/ID_FRONT_PICTURE.mp3" was not loaded',
    );
  });
});

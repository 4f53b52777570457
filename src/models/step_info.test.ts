/*
 * Checks the parsers that turn a step reply into its record, one per step type. A shared table
 * compares whole records, and further cases single out the step id, the upload type and the
 * errors. The signing step stands apart throughout: it rejects values that the other parsers turn
 * into text.
 */
import { describe, expect, it } from "vitest";
import {
  parseCardHologramStepInfo,
  parseCardLivenessStepInfo,
  parseDocumentSigningStepInfo,
  parseSelfieStepInfo,
  parseSmartCaptureStepInfo,
  parseTwoFactorStepInfo,
} from "./step_info.ts";

/**
 * Given to the signing and code steps as well, to show that these drop what the reply carries.
 */
const media = {
  infoMessageAudioBase64: "QVVE",
  infoMessageVideoBase64: "VklE",
  infoImageBase64: "SU1H",
};

/**
 * The width comes as a text and the height as a number, so both accepted forms of an integer are
 * covered.
 */
const overlay = {
  cardOverlayImageBase64: "T1ZM",
  cardOverlayImageWidth: "640",
  cardOverlayImageHeight: 404,
  uploadType: "CARD_VIDEO",
};

/**
 * The same overlay after reading: the width "640" has become the number 640.
 */
const readOverlay = {
  cardOverlayImageBase64: "T1ZM",
  cardOverlayImageWidth: 640,
  cardOverlayImageHeight: 404,
  uploadType: "CARD_VIDEO",
};

describe("step info records", () => {
  // Each row holds a name, a parser, the reply and the full expected record. The comparison is
  // strict, so fields that read as undefined must be listed, and a field the parser should not
  // carry over makes the row fail. The smart-capture row relies on this: its reply has a finger
  // position and its record has none. That row also shows that a width of 640.5 is not rounded but
  // reads as undefined.
  it.each<[string, (reply: unknown) => unknown, Record<string, unknown>, Record<string, unknown>]>([
    [
      "a selfie",
      parseSelfieStepInfo,
      { type: "SELFIE", appStepId: "SELFIE_1", infoMessageTxt: "Smile", ...media, uploadType: "SELFIE" },
      { type: "SELFIE", appStepId: "SELFIE_1", infoMessageTxt: "Smile", ...media, uploadType: "SELFIE" },
    ],
    [
      // The selfie step must refuse to upload under this name; the reading itself keeps it.
      "a selfie without upload type or type",
      parseSelfieStepInfo,
      { uploadType: null },
      {
        type: "null",
        appStepId: undefined,
        infoMessageTxt: undefined,
        infoMessageAudioBase64: undefined,
        infoMessageVideoBase64: undefined,
        infoImageBase64: undefined,
        uploadType: "null",
      },
    ],
    [
      "a signing step, which ignores the media",
      parseDocumentSigningStepInfo,
      {
        type: "DOCUMENT_SIGNING",
        appStepId: "SIGN",
        infoMessageTxt: "Sign",
        ...media,
        documents: [{ fileName: "contract.pdf", id: 17 }, {}],
      },
      {
        type: "DOCUMENT_SIGNING",
        appStepId: "SIGN",
        infoMessageTxt: "Sign",
        infoMessageAudioBase64: undefined,
        infoMessageVideoBase64: undefined,
        infoImageBase64: undefined,
        documents: [
          { fileName: "contract.pdf", id: "17" },
          { fileName: undefined, id: undefined },
        ],
      },
    ],
    [
      "a code step, whose media are always empty",
      parseTwoFactorStepInfo,
      { type: "TWO_FACTOR_AUTH", appStepId: 4, infoMessageTxt: "Code", ...media },
      {
        type: "TWO_FACTOR_AUTH",
        appStepId: "4",
        infoMessageTxt: "Code",
        infoMessageAudioBase64: "",
        infoMessageVideoBase64: "",
        infoImageBase64: "",
      },
    ],
    [
      "a hologram step",
      parseCardHologramStepInfo,
      { type: "CARD_HOLOGRAM", appStepId: "HOLO", infoMessageTxt: "Tilt", ...media, ...overlay },
      { type: "CARD_HOLOGRAM", appStepId: "HOLO", infoMessageTxt: "Tilt", ...media, ...readOverlay },
    ],
    [
      "a liveness step with a corner the app has no film for",
      parseCardLivenessStepInfo,
      { type: "CARD_LIVENESS", appStepId: "LIVE", ...media, ...overlay, fingerPosition: "MIDDLE" },
      {
        type: "CARD_LIVENESS",
        appStepId: "LIVE",
        infoMessageTxt: undefined,
        ...media,
        ...readOverlay,
        fingerPosition: "MIDDLE",
      },
    ],
    [
      "a smart-capture step",
      parseSmartCaptureStepInfo,
      {
        type: "CARD_SMART_CAPTURE",
        appStepId: "ID_FRONT_PICTURE",
        infoMessageTxt: "Front",
        ...media,
        ...overlay,
        cardOverlayImageWidth: 640.5,
        fingerPosition: "TOP_LEFT",
        smartCaptureCardType: "ID_CARD",
        manualCaptureInfoMessageTxt: "Tap to take it",
        manualCaptureInfoMessageAudioBase64: "TUFO",
      },
      {
        type: "CARD_SMART_CAPTURE",
        appStepId: "ID_FRONT_PICTURE",
        infoMessageTxt: "Front",
        ...media,
        ...readOverlay,
        cardOverlayImageWidth: undefined,
        smartCaptureCardType: "ID_CARD",
        manualCaptureInfoMessageTxt: "Tap to take it",
        manualCaptureInfoMessageAudioBase64: "TUFO",
      },
    ],
  ])("reads %s", (_, parse, reply, expected) => {
    expect(parse(reply)).toStrictEqual(expected);
  });

  // The signing parser is left out because it rejects a numeric step id; the object check further
  // down adds it back.
  const lenientReaders: [string, (reply: unknown) => { appStepId: string | undefined }][] = [
    ["SELFIE", parseSelfieStepInfo],
    ["TWO_FACTOR_AUTH", parseTwoFactorStepInfo],
    ["CARD_HOLOGRAM", parseCardHologramStepInfo],
    ["CARD_LIVENESS", parseCardLivenessStepInfo],
    ["CARD_SMART_CAPTURE", parseSmartCaptureStepInfo],
  ];

  it.each(lenientReaders)("reads the step id 7 of a %s step as a text", (type, parse) => {
    expect(parse({ type, appStepId: 7 }).appStepId).toBe("7");
  });

  // An absent type and a null one give the same "got none" message. Unlike the type, an absent
  // step id or info text is no error, so the rows that test the documents or the info text can
  // leave the id out.
  it.each<[string, unknown, string]>([
    [
      "its step id is a number",
      { type: "DOCUMENT_SIGNING", appStepId: 7 },
      '"appStepId" must be a text, got number',
    ],
    [
      "its info text is a list",
      { type: "DOCUMENT_SIGNING", infoMessageTxt: ["a"] },
      '"infoMessageTxt" must be a text',
    ],
    ["it has no type", { appStepId: "SIGN" }, '"type" must be a text, got none'],
    ["its type is null", { type: null }, '"type" must be a text, got none'],
    ["a document is not an object", { type: "DOCUMENT_SIGNING", documents: ["a.pdf"] }, "A signing document"],
  ])("fails a signing step when %s", (_, reply, message) => {
    expect(() => parseDocumentSigningStepInfo(reply)).toThrow(message);
  });

  // The card steps differ from the selfie step here: a missing upload type stays undefined instead
  // of becoming the text "null".
  it.each([
    ["CARD_HOLOGRAM", parseCardHologramStepInfo],
    ["CARD_LIVENESS", parseCardLivenessStepInfo],
    ["CARD_SMART_CAPTURE", parseSmartCaptureStepInfo],
  ] as const)("reads a missing upload type of a %s step as none", (type, parse) => {
    expect(parse({ type }).uploadType).toBeUndefined();
  });

  it.each([...lenientReaders, ["DOCUMENT_SIGNING", parseDocumentSigningStepInfo] as const])(
    "fails a %s step that is not an object",
    (_, parse) => {
      // All six parsers share one check and one label, so the same message holds for each of them.
      expect(() => parse("SELFIE")).toThrow("The step info must be an object, got string");
    },
  );
});

/*
 * Reads the back end's description of a step into the record for that step type. The caller picks
 * the parser; none of them compares the reply's type with the record it builds. Each parser first
 * makes sure the reply is an object, then combines the common fields with its own. Most fields are
 * lenient and turn numbers into text, while the signing step is strict about its type, id and info
 * text.
 */
import {
  asJsonObject,
  type JsonObject,
  readInteger,
  readList,
  readRawText,
  readRequiredText,
  readStrictText,
  readText,
} from "./json_reading.ts";
import type { FingerPosition, StepType } from "./step_type.ts";

/** What the back end says about one step; each step type adds its own fields. */
export interface StepInfo {
  /**
   * An absent or null type reads as the text "null" except in the signing step, which throws
   * instead.
   */
  readonly type: StepType;
  readonly appStepId: string | undefined;
  readonly infoMessageTxt: string | undefined;
  /** MP3 in base64. */
  readonly infoMessageAudioBase64: string | undefined;
  /** MP4 in base64. */
  readonly infoMessageVideoBase64: string | undefined;
  readonly infoImageBase64: string | undefined;
}

export interface SelfieStepInfo extends StepInfo {
  /**
   * Never undefined: an absent or null value reads as the text "null", so code that uploads has to
   * check for that text.
   */
  readonly uploadType: string;
}

export interface SigningDocument {
  readonly fileName: string | undefined;
  readonly id: string | undefined;
}

export interface DocumentSigningStepInfo extends StepInfo {
  /**
   * Empty when the reply has no list of documents.
   */
  readonly documents: readonly SigningDocument[];
}

export type TwoFactorStepInfo = StepInfo;

interface CardOverlay {
  readonly cardOverlayImageBase64: string | undefined;
  /**
   * Whole numbers only: 640 and "640" both give 640, while 640.5 gives undefined.
   */
  readonly cardOverlayImageWidth: number | undefined;
  readonly cardOverlayImageHeight: number | undefined;
  /**
   * May be undefined, unlike the selfie's upload type, because it is read without the "null" text
   * form.
   */
  readonly uploadType: string | undefined;
}

export interface CardVideoStepInfo extends StepInfo, CardOverlay {}

export type CardHologramStepInfo = CardVideoStepInfo;

export interface CardLivenessStepInfo extends CardVideoStepInfo {
  /**
   * Any text is kept, so "MIDDLE" arrives here although it is not one of the four named corners.
   */
  readonly fingerPosition: FingerPosition | undefined;
}

export interface SmartCaptureStepInfo extends StepInfo, CardOverlay {
  readonly smartCaptureCardType: string | undefined;
  readonly manualCaptureInfoMessageTxt: string | undefined;
  /** MP3 in base64. */
  readonly manualCaptureInfoMessageAudioBase64: string | undefined;
}

/**
 * Gives the parsers one shared label, so a reply of the wrong shape fails with the same message
 * whichever step it was meant for.
 */
function stepInfoObject(reply: unknown): JsonObject {
  return asJsonObject(reply, "The step info");
}

/**
 * The lenient reading of the common fields: a step id of 7 becomes "7", and absent texts other
 * than the type become undefined. The signing and code steps do not use it, since they set their
 * media fields themselves.
 */
function readBase(object: JsonObject): StepInfo {
  return {
    type: readRawText(object, "type"),
    appStepId: readText(object, "appStepId"),
    infoMessageTxt: readText(object, "infoMessageTxt"),
    infoMessageAudioBase64: readText(object, "infoMessageAudioBase64"),
    infoMessageVideoBase64: readText(object, "infoMessageVideoBase64"),
    infoImageBase64: readText(object, "infoImageBase64"),
  };
}

function readCardOverlay(object: JsonObject): CardOverlay {
  return {
    cardOverlayImageBase64: readText(object, "cardOverlayImageBase64"),
    cardOverlayImageWidth: readInteger(object, "cardOverlayImageWidth"),
    cardOverlayImageHeight: readInteger(object, "cardOverlayImageHeight"),
    uploadType: readText(object, "uploadType"),
  };
}

/**
 * The entry must be an object, but its fields are lenient even though the step around it is
 * strict: an id of 17 becomes "17", and an empty object gives a document with neither name nor id.
 */
function readSigningDocument(value: unknown): SigningDocument {
  const object = asJsonObject(value, "A signing document");
  return { fileName: readText(object, "fileName"), id: readText(object, "id") };
}

export function parseSelfieStepInfo(reply: unknown): SelfieStepInfo {
  const object = stepInfoObject(reply);
  return { ...readBase(object), uploadType: readRawText(object, "uploadType") };
}

/** The signing step is read strictly and carries no media. */
export function parseDocumentSigningStepInfo(reply: unknown): DocumentSigningStepInfo {
  // The media fields are set to undefined explicitly, so the record has the same keys as other
  // steps.
  const object = stepInfoObject(reply);
  return {
    type: readRequiredText(object, "type"),
    appStepId: readStrictText(object, "appStepId"),
    infoMessageTxt: readStrictText(object, "infoMessageTxt"),
    infoMessageAudioBase64: undefined,
    infoMessageVideoBase64: undefined,
    infoImageBase64: undefined,
    documents: readList(object, "documents", readSigningDocument),
  };
}

/** The code step shows no media, whatever the reply carries. */
export function parseTwoFactorStepInfo(reply: unknown): TwoFactorStepInfo {
  // The media are empty texts here, not undefined as in the signing step, so a test for undefined
  // does not detect that they are missing.
  const object = stepInfoObject(reply);
  return {
    type: readRawText(object, "type"),
    appStepId: readText(object, "appStepId"),
    infoMessageTxt: readText(object, "infoMessageTxt"),
    infoMessageAudioBase64: "",
    infoMessageVideoBase64: "",
    infoImageBase64: "",
  };
}

export function parseCardHologramStepInfo(reply: unknown): CardHologramStepInfo {
  const object = stepInfoObject(reply);
  // The two parts share no field name, so neither spread overwrites the other.
  return { ...readBase(object), ...readCardOverlay(object) };
}

export function parseCardLivenessStepInfo(reply: unknown): CardLivenessStepInfo {
  const object = stepInfoObject(reply);
  return {
    ...readBase(object),
    ...readCardOverlay(object),
    fingerPosition: readText(object, "fingerPosition"),
  };
}

export function parseSmartCaptureStepInfo(reply: unknown): SmartCaptureStepInfo {
  // A finger position in the reply is not carried over; that field belongs to the liveness step.
  const object = stepInfoObject(reply);
  return {
    ...readBase(object),
    ...readCardOverlay(object),
    smartCaptureCardType: readText(object, "smartCaptureCardType"),
    manualCaptureInfoMessageTxt: readText(object, "manualCaptureInfoMessageTxt"),
    manualCaptureInfoMessageAudioBase64: readText(object, "manualCaptureInfoMessageAudioBase64"),
  };
}

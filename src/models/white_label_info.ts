import { type JsonObject, readText } from "./json_reading.ts";

/** The branding texts of a white-label download, before they are decoded and parsed. */
export interface WhiteLabelImages {
  readonly logoBase64: string | undefined;
  readonly progressLogoBase64: string | undefined;
  readonly faceScanImageBase64: string | undefined;
  readonly backgroundImageBase64: string | undefined;
}

export interface WhiteLabelColors {
  readonly primaryColor: string | undefined;
  readonly primaryTextColor: string | undefined;
  readonly secondaryColor: string | undefined;
  readonly backgroundColor: string | undefined;
}

export const fontStyleNames = ["NORMAL", "ITALIC"] as const;
export type FontStyleName = (typeof fontStyleNames)[number];

export const fontWeightNames = [
  "w100",
  "w200",
  "w300",
  "w400",
  "w500",
  "w600",
  "w700",
  "w800",
  "w900",
] as const;
export type FontWeightName = (typeof fontWeightNames)[number];

/** The weight class (100 to 900) a weight name stands for. */
export function weightClassOf(weight: FontWeightName): number {
  return Number(weight.slice(1));
}

/** "ITALIC_w700.ttf" for the italic face of weight 700. */
export function fontFileName(style: FontStyleName, weight: FontWeightName): string {
  return `${style}_${weight}.ttf`;
}

/** One face of the download; bytes and path are both absent when the back end sent an empty answer. */
export interface DownloadedFont {
  readonly bytes: Uint8Array | undefined;
  readonly path: string | undefined;
  readonly weight: FontWeightName;
  readonly style: FontStyleName;
}

export interface WhiteLabelFonts {
  readonly legitimationId: string;
  readonly fonts: readonly DownloadedFont[];
}

export interface WhiteLabelInfo {
  readonly images: WhiteLabelImages;
  readonly colors: WhiteLabelColors;
  readonly fonts: WhiteLabelFonts;
}

export function whiteLabelImagesFromJson(map: JsonObject): WhiteLabelImages {
  return {
    logoBase64: readText(map, "logoBase64"),
    progressLogoBase64: readText(map, "progressLogoBase64"),
    faceScanImageBase64: readText(map, "faceScanImageBase64"),
    backgroundImageBase64: readText(map, "backgroundImageBase64"),
  };
}

export function whiteLabelColorsFromJson(map: JsonObject): WhiteLabelColors {
  return {
    primaryColor: readText(map, "primaryColor"),
    primaryTextColor: readText(map, "primaryTextColor"),
    secondaryColor: readText(map, "secondaryColor"),
    backgroundColor: readText(map, "backgroundColor"),
  };
}

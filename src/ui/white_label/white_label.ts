import type { FontStyleName, FontWeightName } from "../../models/white_label_info.ts";
import type { Argb } from "../app_colors.ts";

/** The encoded bytes (PNG, JPEG, …) of a white label's four images; each may be absent. */
export interface WhiteLabelImageSet {
  readonly logo: Uint8Array | undefined;
  readonly progressLogo: Uint8Array | undefined;
  readonly faceScanImage: Uint8Array | undefined;
  readonly backgroundImage: Uint8Array | undefined;
}

export interface WhiteLabelPalette {
  readonly primary: Argb;
  readonly primaryText: Argb;
  readonly secondary: Argb;
  readonly background: Argb;
  readonly tint1: Argb;
  readonly tint2: Argb;
}

/** A downloaded palette before completion: the four base colours may be missing. */
export interface LoadedPalette {
  readonly primary: Argb | undefined;
  readonly primaryText: Argb | undefined;
  readonly secondary: Argb | undefined;
  readonly background: Argb | undefined;
  readonly tint1: Argb;
  readonly tint2: Argb;
}

/** Both file fields are absent for a face the back end did not supply. */
export interface FontFileEntry {
  readonly bytes: Uint8Array | undefined;
  readonly path: string | undefined;
  /** Registered with the face, so the faces of one family do not replace each other. */
  readonly weight: FontWeightName;
  readonly style: FontStyleName;
}

export interface WhiteLabelFontSet {
  /** The family the fonts are registered under; "" is the app's own font. */
  readonly family: string;
  /** Keyed by style and weight. */
  readonly fonts: ReadonlyMap<string, FontFileEntry>;
}

/** A white label as downloaded, before the default fills its gaps. */
export interface LoadedWhiteLabel {
  readonly images: WhiteLabelImageSet;
  readonly palette: LoadedPalette;
  readonly fonts: WhiteLabelFontSet;
}

/** The branding the pages draw with. */
export interface WhiteLabel {
  readonly images: WhiteLabelImageSet;
  readonly palette: WhiteLabelPalette;
  readonly fonts: WhiteLabelFontSet;
}

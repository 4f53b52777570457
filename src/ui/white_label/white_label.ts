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

export interface FontFileEntry {
  readonly bytes: Uint8Array | undefined;
  readonly path: string | undefined;
}

export interface WhiteLabelFontSet {
  /** The family the fonts are registered under; "" is the app's own font. */
  readonly family: string;
  /** Keyed by style and weight. */
  readonly fonts: ReadonlyMap<string, FontFileEntry>;
}

/** The branding the pages draw with. */
export interface WhiteLabel {
  readonly images: WhiteLabelImageSet;
  readonly palette: WhiteLabelPalette;
  readonly fonts: WhiteLabelFontSet;
}

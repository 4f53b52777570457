import { decodeBase64Data } from "../../core/base64.ts";
import type { WhiteLabelInfo } from "../../models/white_label_info.ts";
import { AppColors, withAlpha } from "../app_colors.ts";
import { parseColor } from "./parse_color.ts";
import type { FontFileEntry, LoadedWhiteLabel } from "./white_label.ts";

/** The map key of a face: its style and weight, as in its file name. */
function fontKey(entry: Pick<FontFileEntry, "style" | "weight">): string {
  return `${entry.style}_${entry.weight}`;
}

/** Decodes and parses the download; whatever cannot be read is left absent for the default to fill. */
export function buildWhiteLabel(info: WhiteLabelInfo): LoadedWhiteLabel {
  const { images, colors, fonts } = info;
  const secondary = parseColor(colors.secondaryColor);
  return {
    images: {
      logo: decodeBase64Data(images.logoBase64),
      progressLogo: decodeBase64Data(images.progressLogoBase64),
      faceScanImage: decodeBase64Data(images.faceScanImageBase64),
      backgroundImage: decodeBase64Data(images.backgroundImageBase64),
    },
    palette: {
      primary: parseColor(colors.primaryColor),
      primaryText: parseColor(colors.primaryTextColor),
      secondary,
      background: parseColor(colors.backgroundColor),
      tint1: secondary === undefined ? AppColors.transparent : withAlpha(secondary, 18),
      tint2: secondary === undefined ? AppColors.transparent : withAlpha(secondary, 36),
    },
    fonts: {
      family: fonts.legitimationId,
      fonts: new Map(
        fonts.fonts.map(({ bytes, path, weight, style }) => [
          fontKey({ style, weight }),
          { bytes, path, weight, style },
        ]),
      ),
    },
  };
}

import type { LoadedWhiteLabel, WhiteLabel } from "./white_label.ts";

/**
 * Fills the gaps of a download from the default. A downloaded background colour wins over the default
 * background image, so that colour is what shows; the tints never come from the default.
 */
export function completeWhiteLabel(loaded: LoadedWhiteLabel, fallback: WhiteLabel): WhiteLabel {
  const { images, palette } = loaded;
  const defaults = fallback.palette;
  return {
    images: {
      logo: images.logo ?? fallback.images.logo,
      progressLogo: images.progressLogo ?? fallback.images.progressLogo,
      faceScanImage: images.faceScanImage ?? fallback.images.faceScanImage,
      backgroundImage:
        images.backgroundImage ??
        (palette.background === undefined ? fallback.images.backgroundImage : undefined),
    },
    palette: {
      primary: palette.primary ?? defaults.primary,
      primaryText: palette.primaryText ?? defaults.primaryText,
      secondary: palette.secondary ?? defaults.secondary,
      background: palette.background ?? defaults.background,
      tint1: palette.tint1,
      tint2: palette.tint2,
    },
    fonts: loaded.fonts,
  };
}

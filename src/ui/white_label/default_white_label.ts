/*
 * Holds the built-in palette and asset paths and turns them into the default white label. The
 * loader looks first in the shared slot, then for a load already running, and only then starts to
 * read; the finished white label goes into the slot, where later calls find it.
 */
import { type BundledAssetFetcher, fetchBundledAsset } from "../../platform/bundled_asset.ts";
import { AppColors } from "../app_colors.ts";
import type { WhiteLabel, WhiteLabelImageSet, WhiteLabelPalette } from "./white_label.ts";
import { defaultWhiteLabel, setDefaultWhiteLabel } from "./white_label_slots.ts";

export const defaultPalette: WhiteLabelPalette = {
  primary: 0xff0594d2,
  primaryText: 0xffffffff,
  secondary: 0xff05b2d2,
  background: 0xffe5e5f0,
  tint1: AppColors.primaryTint,
  tint2: AppColors.secondaryTint,
};

export const DEFAULT_LOGO_ASSET = "assets/logos/Varlo-Logo_white.png";
export const DEFAULT_FACE_SCAN_ASSET = "assets/icons/ic_zamra_facetec_logo_black.png";
export const DEFAULT_BACKGROUND_ASSET = "assets/icons/bg.png";

/** The built-in images, read together; the logo file serves as the progress logo too. */
export async function loadDefaultWhiteLabelImages(
  read: BundledAssetFetcher = fetchBundledAsset,
): Promise<WhiteLabelImageSet> {
  // One failed read rejects the whole set, so a default with only some of its images is never
  // stored.
  const [logo, faceScanImage, backgroundImage] = await Promise.all([
    read(DEFAULT_LOGO_ASSET),
    read(DEFAULT_FACE_SCAN_ASSET),
    read(DEFAULT_BACKGROUND_ASSET),
  ]);
  return { logo, progressLogo: logo, faceScanImage, backgroundImage };
}

let loading: Promise<WhiteLabel> | undefined;

/** Loads the built-in branding once and keeps it; a failed load may be tried again. */
export function loadDefaultWhiteLabel(read: BundledAssetFetcher = fetchBundledAsset): Promise<WhiteLabel> {
  const loaded = defaultWhiteLabel();
  if (loaded) return Promise.resolve(loaded);
  // Callers arriving during a load share its promise, and their own `read` goes unused.
  loading ??= loadDefaultWhiteLabelImages(read).then(
    (images) => {
      const whiteLabel: WhiteLabel = {
        images,
        palette: defaultPalette,
        fonts: { family: "", fonts: new Map() },
      };
      setDefaultWhiteLabel(whiteLabel);
      return whiteLabel;
    },
    (error: unknown) => {
      // Without this the rejected promise would be handed to every later caller.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

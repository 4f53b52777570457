// The branding tests and benchmarks draw under: no asset is read.
import { defaultPalette } from "./default_white_label.ts";
import { setDefaultWhiteLabel } from "./white_label_slots.ts";

/** Makes the default branding the built-in palette without images, as before any asset has loaded. */
export function setImagelessDefaultWhiteLabel(): void {
  setDefaultWhiteLabel({
    images: {
      logo: undefined,
      progressLogo: undefined,
      faceScanImage: undefined,
      backgroundImage: undefined,
    },
    palette: defaultPalette,
    fonts: { family: "", fonts: new Map() },
  });
}

import { useSyncExternalStore } from "react";
import { imageUrlOf } from "../image_url.ts";
import { currentImages, defaultWhiteLabel, onWhiteLabelChange } from "../white_label/white_label_slots.ts";

function progressLogoBytes(): Uint8Array | undefined {
  // Before the built-in branding has loaded there is no logo to pulse yet.
  return defaultWhiteLabel() ? currentImages().progressLogo : undefined;
}

/** The current white label's progress logo, following white-label changes. */
export function useProgressLogoUrl(): string | undefined {
  const bytes = useSyncExternalStore(onWhiteLabelChange, progressLogoBytes, progressLogoBytes);
  return bytes ? imageUrlOf(bytes) : undefined;
}

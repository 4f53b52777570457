import { useSyncExternalStore } from "react";
import { currentImages, defaultWhiteLabel, onWhiteLabelChange } from "../white_label/white_label_slots.ts";

const urls = new WeakMap<Uint8Array, string>();

function progressLogoBytes(): Uint8Array | undefined {
  // Before the built-in branding has loaded there is no logo to pulse yet.
  return defaultWhiteLabel() ? currentImages().progressLogo : undefined;
}

/** An address for the bytes, made once per image and kept while the image lives. */
function urlOf(bytes: Uint8Array): string {
  let url = urls.get(bytes);
  if (!url) {
    url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    urls.set(bytes, url);
  }
  return url;
}

/** The current white label's progress logo, following white-label changes. */
export function useProgressLogoUrl(): string | undefined {
  const bytes = useSyncExternalStore(onWhiteLabelChange, progressLogoBytes, progressLogoBytes);
  return bytes ? urlOf(bytes) : undefined;
}

const urls = new WeakMap<Uint8Array, string>();

// The address keeps its blob alive; once nothing holds the bytes, no view can show them any more.
const revokeWhenCollected = new FinalizationRegistry<string>((url) => URL.revokeObjectURL(url));

/**
 * An address for encoded image bytes, made once per byte array and given back when the array is
 * collected, so the pictures of finished steps do not stay in memory for the app's life.
 */
export function imageUrlOf(bytes: Uint8Array): string {
  let url = urls.get(bytes);
  if (!url) {
    url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    urls.set(bytes, url);
    revokeWhenCollected.register(bytes, url);
  }
  return url;
}

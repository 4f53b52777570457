const urls = new WeakMap<Uint8Array, string>();

/** An address for encoded image bytes, made once per byte array; the few branding images live as long as the app. */
export function imageUrlOf(bytes: Uint8Array): string {
  let url = urls.get(bytes);
  if (!url) {
    url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    urls.set(bytes, url);
  }
  return url;
}

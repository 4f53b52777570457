/** Base64 in its strict form: the standard alphabet, whole quads, padding only at the end. */

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const CHUNK = 0x8000;

export function encodeBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

/** None for anything but strict base64 (whitespace, missing padding and other alphabets included). */
export function decodeBase64(text: string): Uint8Array | undefined {
  if (!STRICT_BASE64.test(text)) return undefined;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/**
 * The bytes of a base64 text from the back end, which may carry a data-URI prefix: with a comma, only the
 * piece after the first comma (up to a second one) is decoded. Never fails; an empty payload gives none,
 * as no picture or clip is empty.
 */
export function decodeBase64Data(text: string | undefined | null): Uint8Array | undefined {
  if (text === undefined || text === null) return undefined;
  const pieces = text.split(",");
  const payload = pieces.length === 1 ? text : (pieces[1] ?? "");
  if (payload === "") return undefined;
  return decodeBase64(payload);
}

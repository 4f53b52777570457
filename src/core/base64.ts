/** Base64 in its strict form: the standard alphabet, whole quads, padding only at the end. */

/** Bytes per encoding step: a multiple of 3, so that no step but the last is padded. */
const ENCODE_CHUNK = 3 * 0x2000;
/** Characters per decoding step: whole quads. */
const DECODE_CHUNK = 4 * 0x4000;
const EQUALS = 0x3d;

export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += ENCODE_CHUNK) {
    parts.push(btoa(String.fromCharCode(...bytes.subarray(start, start + ENCODE_CHUNK))));
  }
  return parts.join("");
}

function isAlphabet(code: number): boolean {
  return (
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x61 && code <= 0x7a) || // a-z
    (code >= 0x30 && code <= 0x39) || // 0-9
    code === 0x2b || // +
    code === 0x2f // /
  );
}

/** The number of padding characters of a strict base64 text, or none where it is not one; one pass. */
function strictPadding(text: string): number | undefined {
  if (text.length % 4 !== 0) return undefined;
  const padding = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  const dataEnd = text.length - padding;
  for (let index = 0; index < dataEnd; index += 1) {
    if (!isAlphabet(text.charCodeAt(index))) return undefined;
  }
  // "Q===" ends in "==" but its third-last character is padding too.
  if (padding > 0 && text.charCodeAt(dataEnd - 1) === EQUALS) return undefined;
  return padding;
}

/** None for anything but strict base64 (whitespace, missing padding and other alphabets included). */
export function decodeBase64(text: string): Uint8Array | undefined {
  const padding = strictPadding(text);
  if (padding === undefined) return undefined;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let offset = 0;
  for (let start = 0; start < text.length; start += DECODE_CHUNK) {
    const binary = atob(text.slice(start, start + DECODE_CHUNK));
    for (let index = 0; index < binary.length; index += 1) bytes[offset + index] = binary.charCodeAt(index);
    offset += binary.length;
  }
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

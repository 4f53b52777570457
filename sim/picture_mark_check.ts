// The back end's side of the card picture mark, derived here on its own from the start token:
// value = SHA-256 hex of the token; h = SHA-256 of the value's UTF-8; the pixel at
// (u32be(h[0..4]) mod width, u32be(h[4..8]) mod height) must be (h[8], h[9], h[10], 255).
import { createHash } from "node:crypto";
import { PNG } from "pngjs";

export type MarkVerdict = "ok" | "wrong" | "no-token";

export interface PictureFacts {
  readonly width?: number;
  readonly height?: number;
}

const sha256 = (text: string) => createHash("sha256").update(text, "utf8").digest();

function decode(bytes: Buffer): PNG | undefined {
  try {
    return PNG.sync.read(bytes);
  } catch {
    return undefined;
  }
}

/** Width and height of a PNG part; nothing for bytes that are no PNG. */
export function pictureFacts(bytes: Buffer): PictureFacts {
  const png = decode(bytes);
  return png ? { width: png.width, height: png.height } : {};
}

export function checkPictureMark(bytes: Buffer, token: string | undefined): MarkVerdict {
  if (token === undefined) return "no-token";
  const png = decode(bytes);
  if (!png || png.width === 0 || png.height === 0) return "wrong";
  const h = sha256(sha256(token).toString("hex"));
  const x = h.readUInt32BE(0) % png.width;
  const y = h.readUInt32BE(4) % png.height;
  const at = (y * png.width + x) * 4;
  const expected = [h[8], h[9], h[10], 255];
  return expected.every((value, channel) => png.data[at + channel] === value) ? "ok" : "wrong";
}

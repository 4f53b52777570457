// The mark that ties a card picture to its legitimation. The back end re-derives it from the token it
// received, so the rule must not change: h = SHA-256 of the value's UTF-8; the pixel at
// (u32be(h[0..4]) mod width, u32be(h[4..8]) mod height) becomes (h[8], h[9], h[10], 255).
import type { RgbaImage } from "../../core/rgba_image.ts";

export interface MarkPlace {
  readonly x: number;
  readonly y: number;
  readonly colour: readonly [number, number, number, number];
}

export async function markPlace(value: string, width: number, height: number): Promise<MarkPlace> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(value));
  const view = new DataView(digest);
  return {
    x: view.getUint32(0) % width,
    y: view.getUint32(4) % height,
    colour: [view.getUint8(8), view.getUint8(9), view.getUint8(10), 255],
  };
}

/** Writes the mark into the image, in place. */
export async function markPicture(value: string, image: RgbaImage): Promise<void> {
  const { x, y, colour } = await markPlace(value, image.width, image.height);
  image.data.set(colour, (y * image.width + x) * 4);
}

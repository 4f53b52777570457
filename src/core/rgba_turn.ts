import { createRgbaImage, type RgbaImage } from "./rgba_image.ts";

/** Whole quarter turns, 0 to 3, of a clockwise angle in degrees; other angles go to the nearest. */
export function quarterTurnsOf(clockwiseDegrees: number): number {
  if (!Number.isFinite(clockwiseDegrees)) return 0;
  return ((Math.round(clockwiseDegrees / 90) % 4) + 4) % 4;
}

/** Pixels as 32-bit words, one per pixel; a copy only where the bytes do not start on a word. */
function wordsOf(image: RgbaImage): Uint32Array {
  const { data } = image;
  const aligned = data.byteOffset % 4 === 0 ? data : data.slice();
  return new Uint32Array(aligned.buffer, aligned.byteOffset, image.width * image.height);
}

/** The image turned clockwise by `clockwiseDegrees` (in quarter turns); unturned, the image itself. */
export function turnRgbaImage(image: RgbaImage, clockwiseDegrees: number): RgbaImage {
  const turns = quarterTurnsOf(clockwiseDegrees);
  if (turns === 0) return image;
  const { width, height } = image;
  const turned = turns === 2 ? createRgbaImage(width, height) : createRgbaImage(height, width);
  const from = wordsOf(image);
  const to = new Uint32Array(turned.data.buffer);
  const outWidth = turned.width;
  for (let y = 0; y < turned.height; y += 1) {
    const row = y * outWidth;
    for (let x = 0; x < outWidth; x += 1) {
      // The source pixel that lands on (x, y).
      const source =
        turns === 1
          ? (height - 1 - x) * width + y
          : turns === 2
            ? (height - 1 - y) * width + (width - 1 - x)
            : x * width + (width - 1 - y);
      to[row + x] = from[source] ?? 0;
    }
  }
  return turned;
}

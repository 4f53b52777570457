// A 1280×720 I420 frame that compresses like a camera picture: soft light, a card with print on it,
// and sensor noise. Deterministic, so every run encodes the same bytes.
import { type CameraFrame, yuv420Frame } from "../../src/platform/camera_frame.ts";

/**
 * Gives normally distributed numbers (mean 0, deviation 1) by the Box–Muller method from a 32-bit
 * linear congruential generator. The same seed repeats the same sequence.
 */
function randomNormals(seed: number): () => number {
  let state = seed >>> 0;
  const uniform = () => {
    // Math.imul keeps the low 32 bits of the product, and the unsigned shift brings the sum back
    // into 0 to 2^32 − 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The added half keeps the value strictly between 0 and 1, so the logarithm below never sees
    // 0.
    return (state + 0.5) / 4294967296;
  };
  return () => Math.sqrt(-2 * Math.log(uniform())) * Math.cos(2 * Math.PI * uniform());
}

/**
 * Without the clamp a Uint8Array would wrap, turning 256 into 0.
 */
const clampByte = (value: number) => Math.max(0, Math.min(255, Math.round(value)));

/**
 * Width and height must be even, since the chroma planes are half as large each way. The default
 * size takes 921600 luma and 2 × 230400 chroma bytes.
 */
export function cameraLikeFrame(width = 1280, height = 720): CameraFrame {
  const noise = randomNormals(42);
  const chromaWidth = width / 2;
  const chromaHeight = height / 2;
  const buffer = new Uint8Array(width * height + 2 * chromaWidth * chromaHeight);
  const ys = buffer.subarray(0, width * height);
  const us = buffer.subarray(width * height, width * height + chromaWidth * chromaHeight);
  const vs = buffer.subarray(width * height + chromaWidth * chromaHeight);
  const card = { left: width * 0.2, right: width * 0.8, top: height * 0.2, bottom: height * 0.8 };
  const onCard = (x: number, y: number) =>
    x >= card.left && x < card.right && y >= card.top && y < card.bottom;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let luma = 70 + 60 * (x / width) + 30 * Math.sin(y / 90);
      if (onCard(x, y)) {
        luma = 190 - 20 * ((y - card.top) / (card.bottom - card.top));
        // At the default size, x 600 and y 150 give row 6 of 28 and column 4 of 17, right of 576,
        // so the pixel is print and drops from about 190 to 70.
        const printed = (y - card.top) % 28 < 9 && (x - card.left) % 17 < 11 && x > width * 0.45;
        if (printed) luma -= 120;
      }
      ys[y * width + x] = clampByte(luma + 3 * noise());
    }
  }
  for (let row = 0; row < chromaHeight; row += 1) {
    for (let column = 0; column < chromaWidth; column += 1) {
      const tinted = onCard(2 * column, 2 * row);
      us[row * chromaWidth + column] = clampByte(
        (tinted ? 140 : 120) + 8 * Math.cos(column / 70) + 1.5 * noise(),
      );
      vs[row * chromaWidth + column] = clampByte(
        (tinted ? 122 : 134) + 6 * Math.sin(row / 50) + 1.5 * noise(),
      );
    }
  }
  return yuv420Frame(
    width,
    height,
    { bytes: ys, bytesPerRow: width },
    { bytes: us, bytesPerRow: chromaWidth },
    { bytes: vs, bytesPerRow: chromaWidth },
  );
}

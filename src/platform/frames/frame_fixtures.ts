// Small camera frames for tests, built from sample functions, with padded rows where asked.
import { type CameraFrame, yuv420Frame } from "../camera_frame.ts";

export interface YuvSamples {
  readonly y: (x: number, y: number) => number;
  /** Chroma samples by block: column ⌊x/2⌋, row ⌊y/2⌋. */
  readonly u: (column: number, row: number) => number;
  readonly v: (column: number, row: number) => number;
}

export const constantYuv = (y: number, u: number, v: number): YuvSamples => ({
  y: () => y,
  u: () => u,
  v: () => v,
});

function plane(width: number, height: number, bytesPerRow: number, sample: (x: number, y: number) => number) {
  const bytes = new Uint8Array(bytesPerRow * height).fill(0xee);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) bytes[bytesPerRow * y + x] = sample(x, y);
  }
  return bytes;
}

/** Three planes in three buffers, each row followed by `padding` bytes of filler. */
export function i420Frame(width: number, height: number, samples: YuvSamples, padding = 0): CameraFrame {
  const chromaWidth = Math.ceil(width / 2);
  const chromaHeight = Math.ceil(height / 2);
  const chroma = (sample: (column: number, row: number) => number) => ({
    bytes: plane(chromaWidth, chromaHeight, chromaWidth + padding, sample),
    bytesPerRow: chromaWidth + padding,
  });
  return yuv420Frame(
    width,
    height,
    { bytes: plane(width, height, width + padding, samples.y), bytesPerRow: width + padding },
    chroma(samples.u),
    chroma(samples.v),
  );
}

/** One buffer: Y rows, then interleaved UV rows; planes 1 and 2 are views one byte apart. */
export function nv12Frame(width: number, height: number, samples: YuvSamples, padding = 0): CameraFrame {
  const chromaWidth = Math.ceil(width / 2);
  const chromaHeight = Math.ceil(height / 2);
  const yRow = width + padding;
  const uvRow = 2 * chromaWidth + padding;
  const buffer = new Uint8Array(yRow * height + uvRow * chromaHeight).fill(0xee);
  buffer.set(plane(width, height, yRow, samples.y));
  const uv = buffer.subarray(yRow * height);
  for (let row = 0; row < chromaHeight; row += 1) {
    for (let column = 0; column < chromaWidth; column += 1) {
      uv[uvRow * row + 2 * column] = samples.u(column, row);
      uv[uvRow * row + 2 * column + 1] = samples.v(column, row);
    }
  }
  return yuv420Frame(
    width,
    height,
    { bytes: buffer.subarray(0, yRow * height), bytesPerRow: yRow },
    { bytes: uv.subarray(0, uv.length - 1), bytesPerRow: uvRow },
    { bytes: uv.subarray(1), bytesPerRow: uvRow },
    2,
  );
}

/** 4-byte pixels in the given channel order, rows followed by `padding` bytes of filler. */
export function packedFrame(
  format: "bgra8888" | "rgba8888",
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly [number, number, number, number],
  padding = 0,
): CameraFrame {
  const bytesPerRow = width * 4 + padding;
  const bytes = new Uint8Array(bytesPerRow * height).fill(0xee);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) bytes.set(pixel(x, y), bytesPerRow * y + 4 * x);
  }
  return { format, width, height, rotation: 0, planes: [{ bytes, bytesPerRow, bytesPerPixel: 4 }] };
}

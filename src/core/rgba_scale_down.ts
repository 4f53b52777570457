import { createRgbaImage, type RgbaImage } from "./rgba_image.ts";

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size that fits within the bounds with the same orientation and proportions: the long side at
 * most `longBound`, the short side at most `shortBound`. Never larger than the size itself.
 */
export function fitWithinBounds(size: ImageSize, longBound: number, shortBound: number): ImageSize {
  const long = Math.max(size.width, size.height);
  const short = Math.min(size.width, size.height);
  const factor = Math.min(1, longBound / long, shortBound / short);
  if (factor === 1) return { width: size.width, height: size.height };
  const fitted = (side: number, bound: number) => Math.max(1, Math.min(bound, Math.round(side * factor)));
  const landscape = size.width >= size.height;
  return {
    width: fitted(size.width, landscape ? longBound : shortBound),
    height: fitted(size.height, landscape ? shortBound : longBound),
  };
}

/** For each target pixel along one axis, the source pixels it covers and how much of each. */
interface Shares {
  /** The first source pixel of each target pixel. */
  readonly firsts: Int32Array;
  /** Where each target pixel's weights start in `weights`; one more entry marks the end. */
  readonly starts: Int32Array;
  /** How much of each covered source pixel falls into the target pixel; they add up to 1 per target. */
  readonly weights: Float32Array;
}

function sharesAlong(sourceLength: number, targetLength: number): Shares {
  const step = sourceLength / targetLength;
  const firsts = new Int32Array(targetLength);
  const starts = new Int32Array(targetLength + 1);
  const weights: number[] = [];
  for (let target = 0; target < targetLength; target += 1) {
    const start = target * step;
    const end = Math.min(sourceLength, start + step);
    const first = Math.floor(start);
    const last = Math.min(sourceLength - 1, Math.ceil(end) - 1);
    firsts[target] = first;
    starts[target] = weights.length;
    for (let source = first; source <= last; source += 1) {
      weights.push((Math.min(end, source + 1) - Math.max(start, source)) / step);
    }
  }
  starts[targetLength] = weights.length;
  return { firsts, starts, weights: Float32Array.from(weights) };
}

/**
 * The image made smaller by averaging the areas each target pixel covers, rows first, then columns.
 * A target size that is not smaller on both sides gives the image itself.
 */
export function scaleDownRgbaImage(image: RgbaImage, target: ImageSize): RgbaImage {
  const { width, height, data } = image;
  if (target.width >= width && target.height >= height) return image;
  const across = averageAlongRows(data, width, height, sharesAlong(width, target.width));
  const rows = sharesAlong(height, target.height);
  const scaled = createRgbaImage(target.width, target.height);
  // Rounds to the nearest byte as it is written.
  const out = new Uint8ClampedArray(scaled.data.buffer);
  const rowLength = target.width * 4;
  const sum = new Float32Array(rowLength);
  for (let y = 0; y < target.height; y += 1) {
    sum.fill(0);
    // Whole rows at a time, so both arrays are read in order.
    for (let k = rows.starts[y]!, row = rows.firsts[y]!; k < rows.starts[y + 1]!; k += 1, row += 1) {
      const weight = rows.weights[k]!;
      const from = row * rowLength;
      for (let i = 0; i < rowLength; i += 1) sum[i]! += across[from + i]! * weight;
    }
    out.set(sum, y * rowLength);
  }
  return scaled;
}

/** Each row averaged across its columns' shares: `height` rows of the target's width, as reals. */
function averageAlongRows(data: Uint8Array, width: number, height: number, columns: Shares): Float32Array {
  const targetWidth = columns.firsts.length;
  const across = new Float32Array(targetWidth * height * 4);
  let to = 0;
  for (let y = 0; y < height; y += 1) {
    const sourceRow = y * width * 4;
    for (let x = 0; x < targetWidth; x += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let at = sourceRow + columns.firsts[x]! * 4;
      for (let k = columns.starts[x]!; k < columns.starts[x + 1]!; k += 1, at += 4) {
        const weight = columns.weights[k]!;
        r += data[at]! * weight;
        g += data[at + 1]! * weight;
        b += data[at + 2]! * weight;
        a += data[at + 3]! * weight;
      }
      across[to] = r;
      across[to + 1] = g;
      across[to + 2] = b;
      across[to + 3] = a;
      to += 4;
    }
  }
  return across;
}

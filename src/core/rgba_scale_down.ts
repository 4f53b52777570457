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

interface Share {
  readonly first: number;
  /** How much of each source pixel from `first` on falls into the target pixel; they add up to 1. */
  readonly weights: Float32Array;
}

/** For each target pixel along one axis, the source pixels it covers and how much of each. */
function sharesAlong(sourceLength: number, targetLength: number): Share[] {
  const step = sourceLength / targetLength;
  const shares: Share[] = [];
  for (let target = 0; target < targetLength; target += 1) {
    const start = target * step;
    const end = Math.min(sourceLength, start + step);
    const first = Math.floor(start);
    const last = Math.min(sourceLength - 1, Math.ceil(end) - 1);
    const weights = new Float32Array(last - first + 1);
    for (let source = first; source <= last; source += 1) {
      weights[source - first] = (Math.min(end, source + 1) - Math.max(start, source)) / step;
    }
    shares.push({ first, weights });
  }
  return shares;
}

/**
 * The image made smaller by averaging the areas each target pixel covers, rows first, then columns.
 * A target size that is not smaller on both sides gives the image itself.
 */
export function scaleDownRgbaImage(image: RgbaImage, target: ImageSize): RgbaImage {
  const { width, height, data } = image;
  if (target.width >= width && target.height >= height) return image;
  const columns = sharesAlong(width, target.width);
  const rows = sharesAlong(height, target.height);
  const across = new Float32Array(target.width * height * 4);
  for (let y = 0; y < height; y += 1) {
    const sourceRow = y * width * 4;
    const targetRow = y * target.width * 4;
    columns.forEach(({ first, weights }, x) => {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let k = 0; k < weights.length; k += 1) {
        const weight = weights[k] ?? 0;
        const at = sourceRow + (first + k) * 4;
        r += (data[at] ?? 0) * weight;
        g += (data[at + 1] ?? 0) * weight;
        b += (data[at + 2] ?? 0) * weight;
        a += (data[at + 3] ?? 0) * weight;
      }
      const to = targetRow + x * 4;
      across[to] = r;
      across[to + 1] = g;
      across[to + 2] = b;
      across[to + 3] = a;
    });
  }
  const scaled = createRgbaImage(target.width, target.height);
  const rowLength = target.width * 4;
  rows.forEach(({ first, weights }, y) => {
    const targetRow = y * rowLength;
    for (let i = 0; i < rowLength; i += 1) {
      let sum = 0;
      for (let k = 0; k < weights.length; k += 1)
        sum += (across[(first + k) * rowLength + i] ?? 0) * (weights[k] ?? 0);
      scaled.data[targetRow + i] = Math.min(255, Math.round(sum));
    }
  });
  return scaled;
}

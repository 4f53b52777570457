/*
 * Checks the area-averaging reduction on tiny images whose results can be worked out by hand.
 * `grey` builds an opaque image from one number per pixel and `greysOf` reads the red bytes back,
 * so each case compares plain lists of numbers.
 */
import { describe, expect, it } from "vitest";
import type { RgbaImage } from "./rgba_image.ts";
import { fitWithinBounds, scaleDownRgbaImage } from "./rgba_scale_down.ts";

const grey = (width: number, height: number, values: number[]): RgbaImage => ({
  width,
  height,
  data: new Uint8Array(values.flatMap((v) => [v, v, v, 255])),
});

const greysOf = (image: RgbaImage) =>
  Array.from({ length: image.width * image.height }, (_, i) => image.data[i * 4]);

describe("fitWithinBounds", () => {
  // In the first case the factor is min(1, 2/3, 1/3) = 1/3, so both sides become 1. In the second
  // it is 0.4, and the short side, rounded to 0, is raised to 1.
  it.each([
    [3, 3, 2, 1, { width: 1, height: 1 }],
    [10, 1, 4, 4, { width: 4, height: 1 }],
    [1, 10, 4, 2, { width: 1, height: 4 }],
  ])("fits %i×%i within %i and %i as %o", (width, height, long, short, expected) => {
    expect(fitWithinBounds({ width, height }, long, short)).toEqual(expected);
  });
});

describe("scaleDownRgbaImage", () => {
  it("averages the pixels each target pixel covers", () => {
    const image = grey(4, 2, [0, 100, 200, 40, 20, 60, 0, 0]);
    // The left block is (0 + 100 + 20 + 60) / 4 = 45, the right one (200 + 40 + 0 + 0) / 4 = 60.
    expect(greysOf(scaleDownRgbaImage(image, { width: 2, height: 1 }))).toEqual([45, 60]);
  });

  it("weighs pixels a target pixel covers only in part by the part it covers", () => {
    // 3 → 2: the middle pixel falls half into each.
    const image = grey(3, 1, [0, 90, 180]);
    expect(greysOf(scaleDownRgbaImage(image, { width: 2, height: 1 }))).toEqual([30, 150]);
  });

  it("keeps an even colour and full opacity exactly", () => {
    const image = grey(
      7,
      5,
      Array.from({ length: 35 }, () => 77),
    );
    const scaled = scaleDownRgbaImage(image, { width: 3, height: 2 });
    expect(new Set(greysOf(scaled))).toEqual(new Set([77]));
    expect(Array.from({ length: 6 }, (_, i) => scaled.data[i * 4 + 3])).toEqual([
      255, 255, 255, 255, 255, 255,
    ]);
  });

  it("gives the image itself for a target that is not smaller", () => {
    const image = grey(2, 2, [1, 2, 3, 4]);
    expect(scaleDownRgbaImage(image, { width: 2, height: 2 })).toBe(image);
  });
});

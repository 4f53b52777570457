/*
 * Turns a small numbered image and compares where each number lands, then checks how angles round
 * to quarter turns. `rowsOf` lays the red bytes out as nested rows, so swapped sides show up in
 * the shape of the expected lists.
 */
import { describe, expect, it } from "vitest";
import type { RgbaImage } from "./rgba_image.ts";
import { quarterTurnsOf, turnRgbaImage } from "./rgba_turn.ts";

/** A 3×2 image whose pixels are numbered 1 to 6 in their red byte, row by row. */
const numbered: RgbaImage = {
  width: 3,
  height: 2,
  data: new Uint8Array([1, 2, 3, 4, 5, 6].flatMap((n) => [n, 0, 0, 255])),
};

const rowsOf = (image: RgbaImage) =>
  Array.from({ length: image.height }, (_, y) =>
    Array.from({ length: image.width }, (_, x) => image.data[(y * image.width + x) * 4]),
  );

describe("turnRgbaImage", () => {
  // Angles outside 0 to 270 wrap: -90 gives -1 and then 3 quarter turns, like 270, while 450 gives
  // 5 and then 1, like 90.
  it.each([
    [
      0,
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
    ],
    [
      90,
      [
        [4, 1],
        [5, 2],
        [6, 3],
      ],
    ],
    [
      180,
      [
        [6, 5, 4],
        [3, 2, 1],
      ],
    ],
    [
      270,
      [
        [3, 6],
        [2, 5],
        [1, 4],
      ],
    ],
    [
      -90,
      [
        [3, 6],
        [2, 5],
        [1, 4],
      ],
    ],
    [
      450,
      [
        [4, 1],
        [5, 2],
        [6, 3],
      ],
    ],
  ])("turns %i° clockwise", (degrees, rows) => {
    expect(rowsOf(turnRgbaImage(numbered, degrees))).toEqual(rows);
  });

  it("reads pixels that do not start on a word boundary", () => {
    const shifted = new Uint8Array(numbered.data.length + 1);
    shifted.set(numbered.data, 1);
    // The view starts at byte 1, where a `Uint32Array` cannot be laid over the buffer without a
    // RangeError, so this passes only through the copy in `wordsOf`.
    const image = { ...numbered, data: shifted.subarray(1) };
    expect(rowsOf(turnRgbaImage(image, 90))).toEqual([
      [4, 1],
      [5, 2],
      [6, 3],
    ]);
  });

  it.each([
    [44, 0],
    [46, 1],
    [Number.NaN, 0],
  ])("takes %f° as %i quarter turns", (degrees, turns) => {
    expect(quarterTurnsOf(degrees)).toBe(turns);
  });
});

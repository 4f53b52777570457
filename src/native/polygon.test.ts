/*
 * Checks the outline geometry on shapes whose answers can be worked out by hand: visible shares
 * against a 100 by 100 region, then convexity for both turning directions and for outlines that
 * must be refused.
 */
import { describe, expect, it } from "vitest";
import { area, isConvex, type Point, shareInside } from "./polygon.ts";

const square = (left: number, top: number, side: number): Point[] => [
  { x: left, y: top },
  { x: left + side, y: top },
  { x: left + side, y: top + side },
  { x: left, y: top + side },
];
const region = { left: 0, top: 0, right: 100, bottom: 100 };

describe("the card outline's geometry", () => {
  // Over the corner, 25 × 25 of 50 × 50 remains: 625 / 2500 = 0.25. Around the region, the clip
  // leaves the region itself: 10000 / 40000 = 0.25.
  it.each([
    ["inside", 1, square(10, 10, 50)],
    ["half beyond the right edge", 0.5, square(75, 10, 50)],
    ["a quarter in, over a corner", 0.25, square(75, 75, 50)],
    ["entirely outside", 0, square(150, 10, 50)],
    ["around the whole region", 0.25, square(-50, -50, 200)],
  ])("a square %s has the visible share %s", (_, share, outline) => {
    expect(shareInside(outline, region)).toBeCloseTo(share, 9);
  });

  it("a diamond through the region's corners covers all of it with half its area", () => {
    const diamond = [
      { x: 50, y: -50 },
      { x: 150, y: 50 },
      { x: 50, y: 150 },
      { x: -50, y: 50 },
    ];
    // Both diagonals are 200 long, so the area is 200 × 200 / 2 = 20000, of which the region takes
    // 10000.
    expect(area(diamond)).toBe(20000);
    expect(shareInside(diamond, region)).toBeCloseTo(0.5, 9);
  });

  // The bow tie's first turns give −100 and −100, the third +100, so the signs disagree. Corners
  // on a line give a cross product of 0, and the infinite corner gives NaN, which the finite check
  // refuses.
  it.each([
    ["a square", true, square(0, 0, 10)],
    ["a square in the other turning", true, square(0, 0, 10).reverse()],
    [
      "a bow tie",
      false,
      [
        { x: 0, y: 0 },
        { x: 10, y: 10 },
        { x: 10, y: 0 },
        { x: 0, y: 10 },
      ],
    ],
    [
      "a dart",
      false,
      [
        { x: 0, y: 0 },
        { x: 10, y: 5 },
        { x: 0, y: 10 },
        { x: 3, y: 5 },
      ],
    ],
    [
      "three corners on a line",
      false,
      [
        { x: 0, y: 0 },
        { x: 5, y: 0 },
        { x: 10, y: 0 },
        { x: 5, y: 5 },
      ],
    ],
    [
      "a corner at infinity",
      false,
      [
        { x: 0, y: 0 },
        { x: Infinity, y: 0 },
        { x: 10, y: 10 },
        { x: 0, y: 10 },
      ],
    ],
  ])("%s is convex: %s", (_, convex, outline) => {
    expect(isConvex(outline)).toBe(convex);
  });
});

/*
 * Checks the mapping from screen pixels to fractions of a 1280 x 720 frame, for previews wider and
 * narrower than the frame, and the inputs for which there is no rectangle to give.
 */
import { describe, expect, it } from "vitest";
import { overlayBoundsInFrame } from "./overlay_bounds.ts";

const frame = { width: 1280, height: 720 };
/**
 * Here the scale is max(844 / 1280, 390 / 720) = 0.659, so the frame is drawn 474.75 high and
 * starts 42.375 above the preview. The preview's top edge is therefore at 42.375 / 474.75 = 0.0893
 * of the frame.
 */
const landscape = { left: 0, top: 0, width: 844, height: 390 };

describe("overlayBoundsInFrame", () => {
  it.each([
    // The frame is cut top and bottom on a wider screen: its whole width shows, 8.9 % .. 91.1 % of its height.
    ["the whole landscape screen", landscape, landscape, { x1: 0, x2: 1, y1: 0.0893, y2: 0.9107 }],
    [
      "a centred card rectangle",
      { left: 211, top: 60, width: 422, height: 270 },
      landscape,
      { x1: 0.25, x2: 0.75, y1: 0.2156, y2: 0.7844 },
    ],
    // On a portrait screen the sides are cut instead.
    [
      "the whole portrait screen",
      { left: 0, top: 0, width: 390, height: 844 },
      { left: 0, top: 0, width: 390, height: 844 },
      { x1: 0.37, x2: 0.63, y1: 0, y2: 1 },
    ],
    [
      "an overlay reaching past the preview, clamped to the frame",
      { left: -50, top: -50, width: 1000, height: 500 },
      landscape,
      { x1: 0, x2: 1, y1: 0, y2: 1 },
    ],
    [
      "a preview placed lower on the page",
      { left: 211, top: 160, width: 422, height: 270 },
      { ...landscape, top: 100 },
      { x1: 0.25, x2: 0.75, y1: 0.2156, y2: 0.7844 },
    ],
  ])("maps %s", (_, overlay, preview, expected) => {
    const bounds = overlayBoundsInFrame(overlay, preview, frame);
    expect(bounds).toBeDefined();
    // Three digits allow a difference below 0.0005, enough for the rounded expectations.
    for (const key of ["x1", "x2", "y1", "y2"] as const) expect(bounds?.[key]).toBeCloseTo(expected[key], 3);
  });

  // The last case has valid sizes: 900 and 950 both lie right of the 844 wide preview, both clamp
  // to 1, and a rectangle without width is refused.
  it.each([
    ["an overlay without width", { left: 10, top: 10, width: 0, height: 50 }, frame],
    ["an unknown frame size", { left: 10, top: 10, width: 50, height: 50 }, { width: 0, height: 0 }],
    ["an overlay beside the shown frame", { left: 900, top: 10, width: 50, height: 50 }, frame],
  ])("gives none for %s", (_, overlay, size) => {
    expect(overlayBoundsInFrame(overlay, landscape, size)).toBeUndefined();
  });
});

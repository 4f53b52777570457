/*
 * Runs the card matcher over the fixture scenes with OpenCV loaded in Node and checks the status
 * and measures that come back. The scenes, the template and the overlay parameters are read once
 * at module level; beforeAll then builds a single library that the tests share, so a test also
 * runs on whatever state earlier calls left in it. Calls go through detectCardInFrame, mostly by
 * way of a helper that lets a test swap the template or the parameters.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { type FixtureFrame, readCardFixtures } from "../../scripts/card_fixtures/fixture_frames.ts";
import { openCvInNode } from "../../scripts/opencv_node.ts";
import { detectCardInFrame } from "./detect_card_in_frame.ts";
import type { OpenCv } from "./opencv_runtime.ts";
import { createSmartCaptureLibrary, type SmartCaptureLibrary } from "./smart_capture_library.ts";
import type { SmartCaptureParams } from "./smart_capture_params.ts";

const { manifest, frames } = readCardFixtures();
const template = readFileSync(
  join(import.meta.dirname, "../../sim/fixtures/templates/sample_card.txt"),
  "utf8",
);
const overlay: SmartCaptureParams = {
  minMatches: 0.1,
  alignmentQuality: 0.6,
  darknessThreshold: 0.4,
  minVisibility: 0.95,
  overlayX1: manifest.bounds.x1,
  overlayX2: manifest.bounds.x2,
  overlayY1: manifest.bounds.y1,
  overlayY2: manifest.bounds.y2,
};

function scene(name: string): FixtureFrame {
  const found = frames.find((frame) => frame.name === name);
  if (!found) throw new Error(`no scene ${name}`);
  return found;
}

let cv: OpenCv;
let library: SmartCaptureLibrary;

/** The camera frame's Y plane is the grey picture: no conversion on the way. */
function detect({ frame }: FixtureFrame, text = template, params = overlay) {
  // The stride equals the width, so the Y plane must be packed without row padding.
  const layout = { width: frame.width, height: frame.height, stride: frame.width, format: "grey" as const };
  return detectCardInFrame(library, { kind: "pixels", bytes: frame.y, layout }, text, params);
}

beforeAll(async () => {
  // detectCardInFrame logs two lines per call, which would flood the output of the many-frame
  // tests.
  vi.spyOn(console, "debug").mockImplementation(() => {});
  ({ cv } = await openCvInNode());
  library = createSmartCaptureLibrary(cv);
});

describe("the smart-capture stand-in on camera scenes", () => {
  it.each(frames.map((frame) => [frame.name, frame.expected] as const))("%s → %s", (name, expected) => {
    const result = detect(scene(name));
    // A scene marked "refused" may end in any status but 0; the others name the exact one.
    if (expected === "refused") expect(result.status).not.toBe(0);
    else expect(result.status).toBe(expected);
    // The total is the template's keypoint count, so it is reported even when the frame is dark or
    // nothing matches.
    expect(result.totalPointsCount).toBe(300);
  });

  it.each([
    ["in_overlay", 0],
    ["dark", 1],
    ["empty", 2],
    ["outside_20", 3],
  ] as const)("reads the PNG of %s as well: %s", (name, status) => {
    expect(
      detectCardInFrame(library, { kind: "png", bytes: scene(name).png }, template, overlay).status,
    ).toBe(status);
  });

  it("answers −1 for bytes that are no PNG", () => {
    const notPng = scene("in_overlay").frame.y.subarray(0, 1000);
    expect(detectCardInFrame(library, { kind: "png", bytes: notPng }, template, overlay).status).toBe(-1);
  });

  it("measures a recognised card: most matches agree, the whole outline is seen, upright", () => {
    const result = detect(scene("in_overlay"));
    expect(result.goodMatchesCount / result.totalPointsCount).toBeGreaterThan(0.2);
    expect(result.alignmentQuality).toBeGreaterThan(0.8);
    expect(result.warpPointsCount).toBeLessThanOrEqual(result.goodMatchesCount);
    expect(result.closePointsCount).toBeLessThanOrEqual(result.goodMatchesCount);
    expect(result.visibility).toBeCloseTo(1, 2);
    // A positive determinant means the card is not mirrored.
    expect(result.warpDeterminant).toBeGreaterThan(0);
    expect(result.brightness).toBeGreaterThan(0.4);
  });

  it("answers −1 for a malformed template and recognises again with a sound one", () => {
    // The pattern has no g flag, so only the first descriptor is spoilt. That line keeps its seven
    // fields and fails on the hex check.
    expect(detect(scene("in_overlay"), template.replace(/,[0-9a-f]{64}\n/, ",xyz\n")).status).toBe(-1);
    expect(detect(scene("in_overlay"), "").status).toBe(-1);
    expect(detect(scene("in_overlay")).status).toBe(0);
  });

  it.each([
    ["half the bounds", { ...overlay, overlayX2: null }],
    ["inverted bounds", { ...overlay, overlayX1: 0.9, overlayX2: 0.1 }],
    ["a bound that is no number", { ...overlay, overlayY1: Number.NaN }],
  ])("answers −1 for %s", (_, params) => {
    expect(detect(scene("in_overlay"), template, params).status).toBe(-1);
  });

  it("searches the whole frame without bounds", () => {
    // Four nulls mean the whole frame, whereas one null among numbers is refused.
    const whole = { ...overlay, overlayX1: null, overlayX2: null, overlayY1: null, overlayY2: null };
    expect(detect(scene("in_overlay"), template, whole)).toMatchObject({ status: 0 });
    expect(detect(scene("dark"), template, whole).status).toBe(1);
  });

  it("reuses its OpenCV objects: frame after frame, the heap's high-water mark stays put", () => {
    const highWater = () => {
      // A 32 MiB block hardly fits into a gap between smaller ones, so its address shows how far
      // up the heap is taken.
      const probe = cv._malloc(32 << 20);
      cv._free(probe);
      return probe;
    };
    // Two warm-up rounds let the reused buffers reach their largest size before the mark is read.
    for (let round = 0; round < 2; round += 1) for (const frame of frames) detect(frame);
    const before = { top: highWater(), size: cv.HEAPU8.length };
    for (let round = 0; round < 10; round += 1) for (const frame of frames) detect(frame);
    expect({ top: highWater(), size: cv.HEAPU8.length }).toEqual(before);
  });
});

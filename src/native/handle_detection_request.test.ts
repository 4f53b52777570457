/*
 * Runs the worker's request handler directly in Node, with OpenCV.js behind it and fixture frames
 * as input. One library is opened before the tests and shared by them, while each request is built
 * from a named scene, so a case overrides just the fields it is about. Good requests are checked
 * for status, echoes and transfer list, bad ones for status −1 with their echoes intact.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { readCardFixtures } from "../../scripts/card_fixtures/fixture_frames.ts";
import { openCvInNode } from "../../scripts/opencv_node.ts";
import type { DetectionRequest } from "./detection_request.ts";
import { handleDetectionRequest } from "./handle_detection_request.ts";
import { createSmartCaptureLibrary, type SmartCaptureLibrary } from "./smart_capture_library.ts";

const { manifest, frames } = readCardFixtures();
const template = readFileSync(
  join(import.meta.dirname, "../../sim/fixtures/templates/sample_card.txt"),
  "utf8",
);
let library: SmartCaptureLibrary;

beforeAll(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  library = createSmartCaptureLibrary((await openCvInNode()).cv);
});

/** A raw request for a scene's Y plane, in its own buffer as the converter hands it over. */
function rawRequest(name: string, overrides: Partial<DetectionRequest> = {}): DetectionRequest {
  // A misspelt scene name fails here, on destructuring undefined, before the detector is involved.
  const { frame } = frames.find((scene) => scene.name === name)!;
  // `slice` copies the plane, so the buffer starts at its first byte and holds nothing else. The
  // overrides are spread last to win over the defaults.
  return {
    id: "7",
    templateCsv: template,
    imageBytes: frame.y.slice().buffer,
    minMatches: 0.1,
    alignmentQuality: 0.6,
    darknessThreshold: 0.4,
    minVisibility: 0.95,
    overlayX1: manifest.bounds.x1,
    overlayX2: manifest.bounds.x2,
    overlayY1: manifest.bounds.y1,
    overlayY2: manifest.bounds.y2,
    imageFormat: "grey",
    imageWidth: frame.width,
    imageHeight: frame.height,
    imageStride: frame.width,
    ...overrides,
  };
}

describe("handleDetectionRequest", () => {
  it("answers the result with the request's id and pixels, handing the pixels back", () => {
    const request = rawRequest("empty");
    const { reply, transfer } = handleDetectionRequest(library, request);
    expect(reply.result).toMatchObject({ smartCapture: "result", status: 2 });
    expect(reply.id).toBe("7");
    // `toBe` asks for the same buffer, not an equal copy. Nothing is posted here, so the buffer
    // listed for transfer is not detached and stays comparable.
    expect(reply.imageBytes).toBe(request.imageBytes);
    expect(transfer).toEqual([request.imageBytes]);
    expect(Object.keys(reply)).toEqual(["result", "imageBytes", "id"]);
  });

  it("recognises the card in a raw frame and in the Part's PNG request", () => {
    expect(handleDetectionRequest(library, rawRequest("in_overlay")).reply.result.status).toBe(0);
    const png = frames.find((scene) => scene.name === "in_overlay")!.png;
    // Without `imageFormat` the reader takes the bytes as a PNG, so the layout fields are dropped,
    // not set to other values.
    const { imageFormat, imageWidth, imageHeight, imageStride, ...pngRequest } = rawRequest("in_overlay", {
      imageBytes: png,
    });
    const { reply } = handleDetectionRequest(library, pngRequest);
    expect(reply.result.status).toBe(0);
    expect(reply.imageBytes).toBe(png);
  });

  // The rows are built while tests are collected, before `beforeAll`, so they may use the fixtures
  // but not `library`. The malformed template is still text: it passes the reader and fails inside
  // the library, whereas the other four are refused by the reader.
  it.each([
    ["a malformed template", rawRequest("in_overlay", { templateCsv: "v1,360,227,1\n1,2,3\n" })],
    ["no image bytes", rawRequest("in_overlay", { imageBytes: null })],
    ["a threshold that is no number", rawRequest("in_overlay", { minMatches: "0.1" as unknown as number })],
    ["a layout larger than the pixels", rawRequest("in_overlay", { imageHeight: 721 })],
    ["an unknown pixel format", rawRequest("in_overlay", { imageFormat: "yuv" as "grey" })],
  ])("answers −1 with the echoes for %s", (_, request) => {
    const { reply } = handleDetectionRequest(library, request);
    expect(reply.result.status).toBe(-1);
    expect(reply).toMatchObject({ id: "7", imageBytes: request.imageBytes });
  });

  it("answers −1 when the library did not open, and for a request that is no map", () => {
    expect(handleDetectionRequest(undefined, rawRequest("in_overlay")).reply).toMatchObject({
      result: { status: -1 },
      id: "7",
    });
    // A string has no fields to echo, so both echoes fall back to null.
    expect(handleDetectionRequest(library, "convert").reply).toMatchObject({
      result: { status: -1 },
      id: null,
      imageBytes: null,
    });
  });
});

/*
 * Checks how detectCardInFrame moves data into native memory and back, with no OpenCV involved. A
 * fake library backed by a plain byte array hands out pointers, notes what each entry point
 * receives and answers with one fixed record. The tests then compare the recorded bytes with the
 * inputs, look for memory that was not freed, and check the two log lines.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { detectCardInFrame } from "./detect_card_in_frame.ts";
import type { PixelLayout, SmartCaptureLibrary } from "./smart_capture_library.ts";
import type { SmartCaptureParams } from "./smart_capture_params.ts";
import {
  EMPTY_MEASURES,
  SMART_CAPTURE_RESULT_BYTES,
  writeSmartCaptureResult,
} from "./smart_capture_result.ts";

interface Call {
  readonly entry: "smart_capture" | "smart_capture_frame";
  readonly image: Uint8Array;
  readonly imageLength?: number;
  readonly layout?: PixelLayout;
  /** The template's bytes up to and including the first zero. */
  readonly template: Uint8Array;
  readonly params: SmartCaptureParams;
}

/** A library over a plain array that records what reached it and which memory is still taken. */
function recordingLibrary() {
  // Freed blocks are never handed out again, so all allocations of one test must fit into these 64
  // KiB.
  const heap = new Uint8Array(1 << 16);
  const live = new Map<number, number>();
  const freed: number[] = [];
  const calls: Call[] = [];
  // Starting above 0 matters: detectCardInFrame takes a text pointer of 0 to mean that nothing was
  // allocated and skips freeing it.
  let next = 8;
  const record = new DataView(new ArrayBuffer(SMART_CAPTURE_RESULT_BYTES));
  writeSmartCaptureResult(record, { ...EMPTY_MEASURES, status: 2, totalPointsCount: 300 });
  // Copies up to and including the first zero byte, so the terminator is part of what a test
  // compares.
  const template = (pointer: number) => heap.slice(pointer, heap.indexOf(0, pointer) + 1);
  const library: SmartCaptureLibrary = {
    malloc(size) {
      const pointer = next;
      next += size + 8;
      live.set(pointer, size);
      // Fills new memory with a nonzero byte. If the caller forgot the NUL, the template slice
      // would run on through this filler and no longer match.
      heap.fill(0xaa, pointer, pointer + size);
      return pointer;
    },
    free(pointer) {
      live.delete(pointer);
      freed.push(pointer);
    },
    heap: () => heap,
    smart_capture(png, pngLength, text, params) {
      // The bytes are sliced out during the call because the caller frees both buffers as soon as
      // it returns.
      calls.push({
        entry: "smart_capture",
        image: heap.slice(png, png + pngLength),
        imageLength: pngLength,
        template: template(text),
        params,
      });
      return record;
    },
    smart_capture_frame(pixels, layout, text, params) {
      // Takes whole rows including their padding: stride 4 and height 2 give 8 bytes.
      const image = heap.slice(pixels, pixels + layout.stride * layout.height);
      calls.push({ entry: "smart_capture_frame", image, layout, template: template(text), params });
      return record;
    },
  };
  return { library, calls, live, freed };
}

const params: SmartCaptureParams = {
  minMatches: 0.1,
  alignmentQuality: 0.6,
  darknessThreshold: 0.4,
  minVisibility: 0.95,
  overlayX1: 0,
  overlayX2: 1,
  overlayY1: 0,
  overlayY2: 1,
};

describe("detectCardInFrame", () => {
  // Puts the real console.debug back, so one test's spy does not collect another's calls.
  afterEach(() => vi.restoreAllMocks());

  it("copies the PNG and the template (UTF-8 and one NUL) in, passes the PNG's length alone and frees both", () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { library, calls, live, freed } = recordingLibrary();
    const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2, 3);
    // Mixes characters of one, two and four UTF-8 bytes: 11 string units become 15 bytes, or 16
    // with the NUL. A buffer sized by the string's length would be too short.
    const templateText = "v1,Größe,😀";

    const result = detectCardInFrame(library, { kind: "png", bytes: png }, templateText, params);

    expect(calls).toHaveLength(1);
    const [call] = calls;
    expect(call?.entry).toBe("smart_capture");
    expect(call?.imageLength).toBe(png.length);
    expect(call?.image).toEqual(png);
    expect(call?.template).toEqual(Uint8Array.of(...new TextEncoder().encode(templateText), 0));
    // The whole frame as bounds reaches the library as 0, 1, 0, 1, in the signature's order.
    expect(call?.params).toEqual(params);
    expect(live.size).toBe(0);
    // Together with the empty live map, exactly two frees show that neither buffer was released
    // twice.
    expect(freed).toHaveLength(2);
    expect(result).toMatchObject({ smartCapture: "result", status: 2, totalPointsCount: 300 });
  });

  it("hands raw pixels to the frame entry with their layout", () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { library, calls, live } = recordingLibrary();
    // The stride is one more than the width, so each row ends in a padding byte that has to be
    // copied along.
    const layout: PixelLayout = { width: 3, height: 2, stride: 4, format: "grey" };
    const pixels = Uint8Array.of(1, 2, 3, 0, 4, 5, 6, 0);

    detectCardInFrame(library, { kind: "pixels", bytes: pixels, layout }, "t", params);

    expect(calls[0]).toMatchObject({ entry: "smart_capture_frame", layout, image: pixels });
    expect(live.size).toBe(0);
  });

  it("prints the call and its answer as the developer log shows maps", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const { library } = recordingLibrary();

    detectCardInFrame(library, { kind: "png", bytes: Uint8Array.of(1) }, "t", params);

    // The log has its own names for two parameters: alignmentQuality appears as
    // minAlignmentQuality and darknessThreshold as minLightness.
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      "SC -> \n{smartCapture: start, minMatches: 0.1, minAlignmentQuality: 0.6, minLightness: 0.4, " +
        "minVisibility: 0.95, overlayX1: 0, overlayX2: 1, overlayY1: 0, overlayY2: 1}",
      "SC <- \n{smartCapture: result, status: 2, alignmentQuality: 0, visibility: 0, brightness: 0, " +
        "totalPointsCount: 300, closePointsCount: 0, goodMatchesCount: 0, warpPointsCount: 0, warpDeterminant: 0}",
    ]);
  });
});

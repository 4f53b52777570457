/*
 * Checks the 56-byte layout in both directions: records are written into a DataView, then examined
 * at raw byte offsets or through the reader. The offsets are spelled out here instead of taken
 * from the field table, so a shifted field fails even when writer and reader still agree with each
 * other.
 */
import { describe, expect, it } from "vitest";
import {
  readSmartCaptureResult,
  SMART_CAPTURE_RESULT_BYTES,
  type SmartCaptureMeasures,
  writeSmartCaptureResult,
} from "./smart_capture_result.ts";

/**
 * The fractions are exact in binary, so toBe can compare them, and the four counts differ so that
 * swapped offsets show.
 */
const measures: SmartCaptureMeasures = {
  status: 3,
  alignmentQuality: 0.875,
  visibility: 0.5,
  brightness: 0.25,
  totalPointsCount: 300,
  closePointsCount: 41,
  goodMatchesCount: 60,
  warpPointsCount: 52,
  warpDeterminant: -1.5,
};

describe("the smart-capture result record", () => {
  it("lays its fields out at the native offsets, little-endian, with four bytes of padding", () => {
    const view = new DataView(new ArrayBuffer(SMART_CAPTURE_RESULT_BYTES));
    // Starting from all ones proves that the writer zeroes the padding; a fresh buffer would read
    // 0 there anyway.
    new Uint8Array(view.buffer).fill(0xff);
    writeSmartCaptureResult(view, measures);
    expect(SMART_CAPTURE_RESULT_BYTES).toBe(56);
    expect(view.getInt32(0, true)).toBe(3);
    expect(view.getInt32(4, true)).toBe(0);
    expect(view.getFloat64(8, true)).toBe(0.875);
    expect(view.getFloat64(16, true)).toBe(0.5);
    expect(view.getFloat64(24, true)).toBe(0.25);
    expect([32, 36, 40, 44].map((offset) => view.getInt32(offset, true))).toEqual([300, 41, 60, 52]);
    expect(view.getFloat64(48, true)).toBe(-1.5);
  });

  it("reads a record into the map in key order, counts as integers and measures as reals", () => {
    const view = new DataView(new ArrayBuffer(SMART_CAPTURE_RESULT_BYTES));
    // The same 7.9 goes into both kinds of field: the integer one cuts it to 7, the real one keeps
    // it.
    writeSmartCaptureResult(view, { ...measures, status: -1, goodMatchesCount: 7.9, brightness: 7.9 });
    const map = readSmartCaptureResult(view);
    expect(Object.keys(map)).toEqual([
      "smartCapture",
      "status",
      "alignmentQuality",
      "visibility",
      "brightness",
      "totalPointsCount",
      "closePointsCount",
      "goodMatchesCount",
      "warpPointsCount",
      "warpDeterminant",
    ]);
    expect(map).toMatchObject({ smartCapture: "result", status: -1, goodMatchesCount: 7, brightness: 7.9 });
  });

  it("refuses a record shorter than 56 bytes", () => {
    expect(() => readSmartCaptureResult(new DataView(new ArrayBuffer(48)))).toThrow(/56 bytes/);
  });
});

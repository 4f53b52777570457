// The 56-byte result record of `smart_capture`, little-endian, in the native alignment.

export const SMART_CAPTURE_RESULT_BYTES = 56;

/**
 * These numbers are stored unchanged in the signed 32-bit field at offset 0, so renumbering one
 * changes the record itself.
 */
export const SmartCaptureStatus = {
  recognized: 0,
  tooDark: 1,
  notRecognized: 2,
  notVisible: 3,
  failed: -1,
} as const;

export interface SmartCaptureMeasures {
  readonly status: number;
  readonly alignmentQuality: number;
  readonly visibility: number;
  readonly brightness: number;
  readonly totalPointsCount: number;
  readonly closePointsCount: number;
  readonly goodMatchesCount: number;
  readonly warpPointsCount: number;
  readonly warpDeterminant: number;
}

type Field = readonly [key: keyof SmartCaptureMeasures, offset: number, kind: "i32" | "f64"];

/** Record order; offset 4 is padding. */
const FIELDS: readonly Field[] = [
  ["status", 0, "i32"],
  ["alignmentQuality", 8, "f64"],
  ["visibility", 16, "f64"],
  ["brightness", 24, "f64"],
  ["totalPointsCount", 32, "i32"],
  ["closePointsCount", 36, "i32"],
  ["goodMatchesCount", 40, "i32"],
  ["warpPointsCount", 44, "i32"],
  ["warpDeterminant", 48, "f64"],
];

/**
 * The status has to be set to failed, because a zero there would read as recognized.
 */
export const EMPTY_MEASURES: SmartCaptureMeasures = {
  status: SmartCaptureStatus.failed,
  alignmentQuality: 0,
  visibility: 0,
  brightness: 0,
  totalPointsCount: 0,
  closePointsCount: 0,
  goodMatchesCount: 0,
  warpPointsCount: 0,
  warpDeterminant: 0,
};

/**
 * Offsets count from the start of the view, which may itself begin anywhere in a buffer. The
 * length is not checked first: on a shorter view a DataView setter throws a RangeError, possibly
 * after earlier fields were written.
 */
export function writeSmartCaptureResult(view: DataView, measures: SmartCaptureMeasures): void {
  // No table entry covers bytes 4 to 7, so without this a reused buffer would keep its old content
  // there.
  view.setInt32(4, 0, true);
  for (const [key, offset, kind] of FIELDS) {
    // setInt32 drops a fraction, so 7.9 is stored as 7.
    if (kind === "i32") view.setInt32(offset, measures[key], true);
    else view.setFloat64(offset, measures[key], true);
  }
}

/** The result map: "smartCapture": "result", then the record's fields in record order. */
export type SmartCaptureResultMap = { readonly smartCapture: "result" } & SmartCaptureMeasures;

export function readSmartCaptureResult(view: DataView): SmartCaptureResultMap {
  // A longer view passes, and its bytes from 56 on are ignored.
  if (view.byteLength < SMART_CAPTURE_RESULT_BYTES)
    throw new Error("the result record is shorter than 56 bytes");
  // Keys keep their insertion order, so this one comes first and the table decides the rest.
  const map: Record<string, number | string> = { smartCapture: "result" };
  for (const [key, offset, kind] of FIELDS) {
    map[key] = kind === "i32" ? view.getInt32(offset, true) : view.getFloat64(offset, true);
  }
  // The cast is true only while FIELDS names every key of SmartCaptureMeasures; the compiler does
  // not notice a missing entry.
  return map as unknown as SmartCaptureResultMap;
}

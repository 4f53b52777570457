// A camera frame as it crosses into a worker: one ArrayBuffer holding its planes, transferred.
import type { CameraFrame, CameraFrameFormat, CameraFramePlane } from "../camera_frame.ts";

export interface FrameMessagePlane {
  readonly offset: number;
  readonly length: number;
  readonly bytesPerRow: number;
  readonly bytesPerPixel: number | null;
}

export interface FrameMessage {
  readonly format: CameraFrameFormat;
  readonly width: number;
  readonly height: number;
  readonly rotation: number;
  readonly buffer: ArrayBuffer;
  readonly planes: readonly FrameMessagePlane[];
}

export interface PackedFrame {
  readonly message: FrameMessage;
  readonly transfer: ArrayBuffer[];
}

function sharedBuffer(planes: readonly CameraFramePlane[]): ArrayBuffer | undefined {
  const buffer = planes[0]?.bytes.buffer;
  if (!(buffer instanceof ArrayBuffer)) return undefined;
  return planes.every((plane) => plane.bytes.buffer === buffer) ? buffer : undefined;
}

/**
 * Packs a frame for `postMessage` with one copy at most. With `keep` false and planes that fill one
 * buffer, that buffer itself is transferred and the frame is unusable afterwards. Planes that overlap
 * (NV12's interleaved chroma) stay one region.
 */
export function packFrame(frame: CameraFrame, keep: boolean): PackedFrame {
  const source = sharedBuffer(frame.planes);
  let buffer: ArrayBuffer;
  let offsets: number[];
  if (source) {
    const start = Math.min(...frame.planes.map((plane) => plane.bytes.byteOffset));
    const end = Math.max(...frame.planes.map((plane) => plane.bytes.byteOffset + plane.bytes.byteLength));
    const whole = !keep && start === 0 && end === source.byteLength;
    buffer = whole ? source : source.slice(start, end);
    offsets = frame.planes.map((plane) => plane.bytes.byteOffset - (whole ? 0 : start));
  } else {
    const joined = new Uint8Array(frame.planes.reduce((sum, plane) => sum + plane.bytes.byteLength, 0));
    offsets = [];
    let at = 0;
    for (const plane of frame.planes) {
      offsets.push(at);
      joined.set(plane.bytes, at);
      at += plane.bytes.byteLength;
    }
    buffer = joined.buffer;
  }
  const planes = frame.planes.map((plane, index) => ({
    offset: offsets[index] ?? 0,
    length: plane.bytes.byteLength,
    bytesPerRow: plane.bytesPerRow,
    bytesPerPixel: plane.bytesPerPixel,
  }));
  const { format, width, height, rotation } = frame;
  return { message: { format, width, height, rotation, buffer, planes }, transfer: [buffer] };
}

const FORMATS = new Set<unknown>(["yuv420", "bgra8888", "rgba8888", "other"]);

const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

function planeOf(value: unknown, buffer: ArrayBuffer): CameraFramePlane {
  const plane = value as Partial<FrameMessagePlane> | null;
  const { offset, length, bytesPerRow, bytesPerPixel } = plane ?? {};
  if (!isCount(offset) || !isCount(length) || offset + length > buffer.byteLength) {
    throw new Error("a plane lies outside the frame's buffer");
  }
  if (!isCount(bytesPerRow) || !(bytesPerPixel === null || isCount(bytesPerPixel))) {
    throw new Error("a plane's strides are not counts");
  }
  return { bytes: new Uint8Array(buffer, offset, length), bytesPerRow, bytesPerPixel };
}

/** The frame of a message; throws, saying what is wrong, for anything that is not a packed frame. */
export function unpackFrame(value: unknown): CameraFrame {
  const message = value as Partial<FrameMessage> | null;
  if (typeof message !== "object" || message === null) throw new Error("the message holds no frame");
  const { format, width, height, rotation, buffer, planes } = message;
  if (!FORMATS.has(format)) throw new Error(`unknown frame format ${String(format)}`);
  if (!isCount(width) || !isCount(height) || width === 0 || height === 0) {
    throw new Error("the frame's size is not positive");
  }
  if (!(buffer instanceof ArrayBuffer) || !Array.isArray(planes)) throw new Error("the frame has no planes");
  return {
    format: format as CameraFrameFormat,
    width,
    height,
    rotation: typeof rotation === "number" ? rotation : 0,
    planes: planes.map((plane) => planeOf(plane, buffer)),
  };
}

import { type CameraFrame, type PlaneRows, yuv420Frame } from "./camera_frame.ts";

/** What the reader needs of a WebCodecs `VideoFrame`. */
export interface VideoFrameSource {
  readonly format: string | null;
  readonly visibleRect: { readonly width: number; readonly height: number } | null;
  readonly codedWidth: number;
  readonly codedHeight: number;
  allocationSize(): number;
  copyTo(destination: ArrayBuffer): Promise<readonly { offset: number; stride: number }[]>;
  close(): void;
}

function plane(buffer: ArrayBuffer, offset: number, stride: number, rows: number): PlaneRows {
  const end = Math.min(buffer.byteLength, offset + stride * rows);
  return { bytes: new Uint8Array(buffer, offset, Math.max(0, end - offset)), bytesPerRow: stride };
}

/**
 * Copies the frame's visible pixels once into a fresh buffer and closes it at once, so the camera's
 * own buffer goes back to the camera before the receiver looks at the pixels. Every plane is a view
 * into that one buffer, which can be transferred to a worker as it is.
 */
export async function readVideoFrame(frame: VideoFrameSource): Promise<CameraFrame> {
  const width = frame.visibleRect?.width ?? frame.codedWidth;
  const height = frame.visibleRect?.height ?? frame.codedHeight;
  const format = frame.format;
  let buffer: ArrayBuffer;
  let layout: readonly { offset: number; stride: number }[];
  try {
    buffer = new ArrayBuffer(frame.allocationSize());
    layout = await frame.copyTo(buffer);
  } finally {
    frame.close();
  }
  const chromaRows = Math.ceil(height / 2);
  const at = (index: number) => layout[index] ?? { offset: buffer.byteLength, stride: 0 };
  switch (format) {
    case "I420":
      return yuv420Frame(
        width,
        height,
        plane(buffer, at(0).offset, at(0).stride, height),
        plane(buffer, at(1).offset, at(1).stride, chromaRows),
        plane(buffer, at(2).offset, at(2).stride, chromaRows),
      );
    case "NV12": {
      // Interleaved chroma as the Android camera gives it: U from the first byte, V from the second.
      const chroma = at(1);
      return yuv420Frame(
        width,
        height,
        plane(buffer, at(0).offset, at(0).stride, height),
        plane(buffer, chroma.offset, chroma.stride, chromaRows),
        plane(buffer, chroma.offset + 1, chroma.stride, chromaRows),
        2,
      );
    }
    case "RGBA":
    case "RGBX":
    case "BGRA":
    case "BGRX":
      return {
        format: format.startsWith("RGB") ? "rgba8888" : "bgra8888",
        width,
        height,
        rotation: 0,
        planes: [{ ...plane(buffer, at(0).offset, at(0).stride, height), bytesPerPixel: 4 }],
      };
    default:
      return {
        format: "other",
        width,
        height,
        rotation: 0,
        planes: layout.map((entry, index) => {
          const next = layout[index + 1]?.offset ?? buffer.byteLength;
          return {
            bytes: new Uint8Array(buffer, entry.offset, next - entry.offset),
            bytesPerRow: entry.stride,
            bytesPerPixel: null,
          };
        }),
      };
  }
}

/** The picture of an `ImageData` as one RGBA plane; its buffer is already the receiver's own. */
export function frameOfImageData(image: {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}): CameraFrame {
  return {
    format: "rgba8888",
    width: image.width,
    height: image.height,
    rotation: 0,
    planes: [
      {
        bytes: new Uint8Array(image.data.buffer, image.data.byteOffset, image.data.byteLength),
        bytesPerRow: image.width * 4,
        bytesPerPixel: 4,
      },
    ],
  };
}

export interface FrameSource {
  stop(): void;
}

interface TrackProcessor {
  readonly readable: ReadableStream<VideoFrame>;
}

type TrackProcessorConstructor = new (init: { track: MediaStreamTrack }) => TrackProcessor;

function trackProcessorConstructor(): TrackProcessorConstructor | undefined {
  return (globalThis as { MediaStreamTrackProcessor?: TrackProcessorConstructor }).MediaStreamTrackProcessor;
}

export function hasTrackProcessor(): boolean {
  return trackProcessorConstructor() !== undefined;
}

/**
 * Reads the track's frames one after the other: the next is read only once the last was copied,
 * so a slow receiver makes the processor drop frames instead of queueing them. Cancelling the
 * reader leaves the track itself running.
 */
export function startTrackProcessorFrames(
  track: MediaStreamTrack,
  onFrame: (frame: CameraFrame) => void,
): FrameSource {
  const Processor = trackProcessorConstructor();
  if (!Processor) throw new Error("MediaStreamTrackProcessor is not available");
  const reader = new Processor({ track }).readable.getReader();
  let stopped = false;
  const pump = async () => {
    while (!stopped) {
      const { value, done } = await reader.read();
      if (done) return;
      if (stopped) {
        value.close();
        return;
      }
      const frame = await readVideoFrame(value);
      if (!stopped) onFrame(frame);
    }
  };
  pump().catch(() => {
    // The track ended or the reader was cancelled: the stream is over.
  });
  return {
    stop() {
      stopped = true;
      reader.cancel().catch(() => undefined);
    },
  };
}

/** Where the browser has no track processor: each presented video frame drawn on a canvas and read back. */
export function startVideoElementFrames(
  stream: MediaStream,
  onFrame: (frame: CameraFrame) => void,
): FrameSource {
  const video = document.createElement("video");
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  let stopped = false;
  let canvas: OffscreenCanvas | undefined;
  let context: OffscreenCanvasRenderingContext2D | null = null;
  const onPresented = () => {
    if (stopped) return;
    const { videoWidth: width, videoHeight: height } = video;
    if (width > 0 && height > 0) {
      if (!canvas || canvas.width !== width || canvas.height !== height) {
        canvas = new OffscreenCanvas(width, height);
        context = canvas.getContext("2d", { willReadFrequently: true });
      }
      if (context) {
        context.drawImage(video, 0, 0);
        onFrame(frameOfImageData(context.getImageData(0, 0, width, height)));
      }
    }
    video.requestVideoFrameCallback(onPresented);
  };
  video.requestVideoFrameCallback(onPresented);
  video.play().catch(() => undefined);
  return {
    stop() {
      stopped = true;
      video.pause();
      video.srcObject = null;
    },
  };
}

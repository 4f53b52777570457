// The messages between `FrameConverter` and its worker, and the worker's handler.
import { encodePng } from "../../core/png_codec.ts";
import type { WorkerReply } from "../workers/worker_entry.ts";
import { printWorkerError, transferableBuffer } from "../workers/worker_entry.ts";
import { convertFrame } from "./convert_frame.ts";
import { type FrameMessage, unpackFrame } from "./frame_message.ts";

export interface FrameConverterRequest {
  readonly CameraImage: FrameMessage;
  readonly id: number;
}

/** The PNG of the request's frame, or null when it gave none; always with the request's id. */
export interface FrameConverterReply {
  readonly bytes: ArrayBuffer | null;
  readonly id: number | null;
}

const idOf = (message: unknown): number | null => {
  const id = (message as { id?: unknown } | null)?.id;
  return typeof id === "number" ? id : null;
};

export function handleFrameConverterRequest(message: unknown, reply: WorkerReply): void {
  const id = idOf(message);
  let png: Uint8Array | null = null;
  try {
    const image = convertFrame(unpackFrame((message as Partial<FrameConverterRequest> | null)?.CameraImage));
    png = image && encodePng(image);
  } catch (error) {
    printWorkerError(error);
  }
  const bytes = png && transferableBuffer(png);
  const answer: FrameConverterReply = { bytes, id };
  reply(answer, bytes ? [bytes] : []);
}

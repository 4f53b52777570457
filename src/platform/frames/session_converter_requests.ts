// The detection session's converter: raw grey pixels for every frame, and a PNG only when the
// session asks for the picture of the frame it recognised.
import { encodePng } from "../../core/png_codec.ts";
import type { CameraFrame } from "../camera_frame.ts";
import {
  printWorkerError,
  transferableBuffer,
  type WorkerReply,
  type WorkerRequestHandler,
} from "../workers/worker_entry.ts";
import { convertFrame } from "./convert_frame.ts";
import { type FrameMessage, unpackFrame } from "./frame_message.ts";
import { greyOfFrame } from "./grey_frame.ts";

/** A frame to convert for detection; the worker keeps it until the next one. */
export interface ConvertRequest {
  readonly convert: FrameMessage;
  readonly id: number;
}

/** Asks for the PNG of the kept frame with this id. */
export interface PictureRequest {
  readonly picture: number;
}

/** The grey pixels of frame `id` (transferred), or null bytes and zero sizes when it gave none. */
export interface GreyReply {
  readonly id: number | null;
  readonly imageBytes: ArrayBuffer | null;
  readonly width: number;
  readonly height: number;
  readonly stride: number;
}

/** The PNG of frame `picture`, or null when that frame is no longer kept or gave no image. */
export interface PictureReply {
  readonly picture: number | null;
  readonly imageBytes: ArrayBuffer | null;
}

const numberOr = (value: unknown): number | null => (typeof value === "number" ? value : null);

function answerConvert(request: Partial<ConvertRequest>, reply: WorkerReply): CameraFrame | undefined {
  const id = numberOr(request.id);
  try {
    const frame = unpackFrame(request.convert);
    const grey = greyOfFrame(frame);
    const imageBytes = transferableBuffer(grey.bytes);
    const answer: GreyReply = { id, imageBytes, width: grey.width, height: grey.height, stride: grey.stride };
    reply(answer, [imageBytes]);
    return frame;
  } catch (error) {
    printWorkerError(error);
    const answer: GreyReply = { id, imageBytes: null, width: 0, height: 0, stride: 0 };
    reply(answer);
    return undefined;
  }
}

function pictureOf(frame: CameraFrame | undefined): ArrayBuffer | null {
  const image = frame && convertFrame(frame);
  return image ? transferableBuffer(encodePng(image)) : null;
}

/** One handler per worker: it keeps the last converted frame for a picture request. */
export function createSessionConverterHandler(): WorkerRequestHandler {
  let kept: { readonly id: number | null; readonly frame: CameraFrame } | undefined;
  return (message, reply) => {
    const request = (message ?? {}) as Partial<ConvertRequest & PictureRequest>;
    if ("picture" in request) {
      const picture = numberOr(request.picture);
      const imageBytes = picture !== null && kept?.id === picture ? pictureOf(kept.frame) : null;
      const answer: PictureReply = { picture, imageBytes };
      reply(answer, imageBytes ? [imageBytes] : []);
      return;
    }
    const frame = answerConvert(request, reply);
    kept = frame && { id: numberOr(request.id), frame };
  };
}

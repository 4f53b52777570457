// The selfie's encoding, run in a worker of its own: decode, turn upright, fit within the bounds, encode.
import { decodePng, encodePng } from "../../../core/png_codec.ts";
import { fitWithinBounds, scaleDownRgbaImage } from "../../../core/rgba_scale_down.ts";
import { turnRgbaImage } from "../../../core/rgba_turn.ts";
import { transferableBuffer, type WorkerReply } from "../../../platform/workers/worker_entry.ts";

/** The long side of an uploaded selfie is at most this many pixels, the short side at most the other. */
export const SELFIE_LONG_BOUND = 1280;
export const SELFIE_SHORT_BOUND = 720;

export interface SelfieEncodingJob {
  /** The PNG of the frame as filmed. */
  readonly pictureBytes: ArrayBuffer;
  /** Clockwise degrees that stand the frame upright. */
  readonly rotation: number;
}

export interface SelfieEncodingAnswer {
  readonly bytes: ArrayBuffer | null;
  readonly failure?: "bad-job" | "undecodable" | "failed";
}

/** The PNG that goes up: turned upright and made small enough, never larger, never mirrored. */
export function encodeSelfiePicture(pictureBytes: Uint8Array, rotation: number): Uint8Array | null {
  const decoded = decodePng(pictureBytes);
  if (!decoded) return null;
  const upright = turnRgbaImage(decoded, rotation);
  const fitted = scaleDownRgbaImage(upright, fitWithinBounds(upright, SELFIE_LONG_BOUND, SELFIE_SHORT_BOUND));
  return encodePng(fitted);
}

function answerOf(message: unknown): SelfieEncodingAnswer {
  const job = (message ?? {}) as Partial<SelfieEncodingJob>;
  if (!(job.pictureBytes instanceof ArrayBuffer) || typeof job.rotation !== "number") {
    return { bytes: null, failure: "bad-job" };
  }
  const png = encodeSelfiePicture(new Uint8Array(job.pictureBytes), job.rotation);
  return png ? { bytes: transferableBuffer(png) } : { bytes: null, failure: "undecodable" };
}

export function runSelfieEncodingJob(message: unknown, reply: WorkerReply): void {
  let answer: SelfieEncodingAnswer;
  try {
    answer = answerOf(message);
  } catch {
    answer = { bytes: null, failure: "failed" };
  }
  reply(answer, answer.bytes ? [answer.bytes] : []);
}

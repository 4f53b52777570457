// The marking job of the short-lived worker: decode the picture, mark it, encode it again.
import { decodePng, encodePng } from "../../core/png_codec.ts";
import { transferableBuffer, type WorkerReply } from "../workers/worker_entry.ts";
import { markPicture } from "./picture_mark.ts";

export interface MarkingJob {
  readonly pictureBytes: ArrayBuffer;
  /** The legitimation's integrity value, unchanged. */
  readonly base64Hash: string;
}

/** Why a job gave no bytes; the value and the picture never appear in it. */
export type MarkingFailure = "bad-job" | "undecodable" | "failed";

export interface MarkingAnswer {
  readonly bytes: ArrayBuffer | null;
  readonly failure?: MarkingFailure;
}

async function answerOf(message: unknown): Promise<MarkingAnswer> {
  const job = (message ?? {}) as Partial<MarkingJob>;
  if (!(job.pictureBytes instanceof ArrayBuffer) || typeof job.base64Hash !== "string") {
    return { bytes: null, failure: "bad-job" };
  }
  const image = decodePng(new Uint8Array(job.pictureBytes));
  if (!image) return { bytes: null, failure: "undecodable" };
  await markPicture(job.base64Hash, image);
  return { bytes: transferableBuffer(encodePng(image)) };
}

export async function runMarkingJob(message: unknown, reply: WorkerReply): Promise<void> {
  let answer: MarkingAnswer;
  try {
    answer = await answerOf(message);
  } catch {
    answer = { bytes: null, failure: "failed" };
  }
  reply(answer, answer.bytes ? [answer.bytes] : []);
}

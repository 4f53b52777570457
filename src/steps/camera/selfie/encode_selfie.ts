// The selfie's upload PNG, made in a short-lived worker so no pixel loop runs on the page's thread.
import { runOneJobWorker } from "../../../platform/workers/one_job_worker.ts";
import type { WorkerFactory } from "../../../platform/workers/worker_handle.ts";
import type { SelfieEncodingAnswer, SelfieEncodingJob } from "./selfie_encoding_job.ts";

export const createSelfieEncoderWorker: WorkerFactory = () =>
  new Worker(new URL("./selfie_encoder.worker.ts", import.meta.url), { type: "module" });

const JOB_TIME_LIMIT_MS = 20_000;

/** The selfie could not be made ready for upload; the picture it came from is kept. */
export class SelfieEncodingError extends Error {
  override readonly name = "SelfieEncodingError";
}

/** The picture turned upright by `rotation` and fitted within 1280 × 720 as PNG; rejects when that fails. */
export async function encodeSelfie(
  pictureBytes: Uint8Array,
  rotation: number,
  create: WorkerFactory = createSelfieEncoderWorker,
): Promise<Uint8Array> {
  const outcome = await runOneJobWorker(
    create,
    () => {
      // The page keeps showing its picture; the worker gets a copy.
      const copy = pictureBytes.slice().buffer;
      const job: SelfieEncodingJob = { pictureBytes: copy, rotation };
      return { message: job, transfer: [copy] };
    },
    JOB_TIME_LIMIT_MS,
  );
  if ("failure" in outcome) throw new SelfieEncodingError(`The selfie was not encoded (${outcome.failure})`);
  const { bytes, failure } = (outcome.answer ?? {}) as Partial<SelfieEncodingAnswer>;
  if (!(bytes instanceof ArrayBuffer)) {
    throw new SelfieEncodingError(`The selfie was not encoded (${failure ?? "no bytes"})`);
  }
  return new Uint8Array(bytes);
}

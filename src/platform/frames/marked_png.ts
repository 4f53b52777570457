// The marked PNG of a card picture, made in a worker started for this one job.
import { createAppLogger } from "../../core/logger.ts";
import { runOneJobWorker } from "../workers/one_job_worker.ts";
import type { WorkerFactory } from "../workers/worker_handle.ts";
import type { MarkingAnswer, MarkingJob } from "./marked_png_job.ts";

const createMarkingWorker: WorkerFactory = () =>
  new Worker(new URL("./marked_png.worker.ts", import.meta.url), { type: "module" });

const JOB_TIME_LIMIT_MS = 10_000;
const logger = createAppLogger();

/**
 * The picture decoded, marked with `value` and encoded again; none when it cannot be decoded, the
 * worker fails, or no answer comes within 10 s. The worker ends with the answer. Failures are logged
 * by kind only: the value is a secret of the legitimation.
 */
export async function encodeMarkedPng(
  pictureBytes: Uint8Array,
  value: string,
  create: WorkerFactory = createMarkingWorker,
): Promise<Uint8Array | null> {
  const outcome = await runOneJobWorker(
    create,
    () => {
      // The caller keeps its picture; the worker gets a copy.
      const copy = pictureBytes.slice().buffer;
      const job: MarkingJob = { pictureBytes: copy, base64Hash: value };
      return { message: job, transfer: [copy] };
    },
    JOB_TIME_LIMIT_MS,
  );
  if ("failure" in outcome) return noPicture(outcome.failure);
  const { bytes, failure } = (outcome.answer ?? {}) as Partial<MarkingAnswer>;
  return bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : noPicture(failure ?? "no bytes");
}

function noPicture(failure: string): null {
  logger.log("warning", `picture mark: no marked picture (${failure})`);
  return null;
}

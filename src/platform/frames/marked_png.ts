// The marked PNG of a card picture, made in a worker started for this one job.
import { createAppLogger } from "../../core/logger.ts";
import {
  disposeWorker,
  spawnWorker,
  type WorkerFactory,
  type WorkerHandle,
} from "../workers/worker_handle.ts";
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
export function encodeMarkedPng(
  pictureBytes: Uint8Array,
  value: string,
  create: WorkerFactory = createMarkingWorker,
): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    let handle: WorkerHandle | undefined;
    let done = false;
    const finish = (bytes: Uint8Array | null, failure?: string) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      if (handle) disposeWorker(handle);
      if (failure) logger.log("warning", `picture mark: no marked picture (${failure})`);
      resolve(bytes);
    };
    const timer = setTimeout(() => finish(null, "time-out"), JOB_TIME_LIMIT_MS);
    const onAnswer = (message: unknown) => {
      const { bytes, failure } = (message ?? {}) as Partial<MarkingAnswer>;
      if (bytes instanceof ArrayBuffer) finish(new Uint8Array(bytes));
      else finish(null, failure ?? "no bytes");
    };
    spawnWorker(create, onAnswer).then(
      (started) => {
        handle = started;
        if (done) {
          disposeWorker(started);
          return;
        }
        // The caller keeps its picture; the worker gets a copy.
        const copy = pictureBytes.slice().buffer;
        const job: MarkingJob = { pictureBytes: copy, base64Hash: value };
        started.post(job, [copy]);
      },
      () => finish(null, "worker failed to start"),
    );
  });
}

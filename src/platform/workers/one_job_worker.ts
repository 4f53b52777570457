// A worker started for one job: it gets one message, its first answer is the result, then it ends.
import { disposeWorker, spawnWorker, type WorkerFactory, type WorkerHandle } from "./worker_handle.ts";

/** The job's message and what it hands over; made only once the worker is ready to take it. */
export interface WorkerJob {
  readonly message: unknown;
  readonly transfer?: Transferable[];
}

export type OneJobOutcome =
  { readonly answer: unknown } | { readonly failure: "time-out" | "worker failed to start" };

/**
 * Starts a worker, posts the job and resolves with its first answer, or with the failure when the
 * worker does not start or no answer comes within `limitMs`. Never rejects; the worker is ended
 * with the outcome in every case.
 */
export function runOneJobWorker(
  create: WorkerFactory,
  job: () => WorkerJob,
  limitMs: number,
): Promise<OneJobOutcome> {
  return new Promise((resolve) => {
    let handle: WorkerHandle | undefined;
    let done = false;
    const finish = (outcome: OneJobOutcome) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      if (handle) disposeWorker(handle);
      resolve(outcome);
    };
    const timer = setTimeout(() => finish({ failure: "time-out" }), limitMs);
    spawnWorker(create, (answer) => finish({ answer })).then(
      (started) => {
        handle = started;
        if (done) {
          disposeWorker(started);
          return;
        }
        const { message, transfer = [] } = job();
        started.post(message, transfer);
      },
      () => finish({ failure: "worker failed to start" }),
    );
  });
}

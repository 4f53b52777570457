// The UI side of the detector worker: the first template starts it, the others connect to it.
import {
  shareWorker,
  spawnWorker,
  type WorkerFactory,
  type WorkerHandle,
  type WorkerMessageListener,
} from "../platform/workers/worker_handle.ts";

const createDetectorWorker: WorkerFactory = () =>
  new Worker(new URL("./detector.worker.ts", import.meta.url), { type: "module" });

/** A handle for one more template: a new worker when there is none yet, else a port into `shared`. */
export function connectDetector(
  shared: WorkerHandle | undefined,
  onMessage: WorkerMessageListener,
  create: WorkerFactory = createDetectorWorker,
): Promise<WorkerHandle> {
  return shared?.isOpen ? shareWorker(shared, onMessage) : spawnWorker(create, onMessage);
}

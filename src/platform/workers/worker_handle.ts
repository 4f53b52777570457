// The UI side of our workers: start one, talk to it through its reply port, share it, end it.

/** What we need of a `Worker`; tests hand in an in-process stand-in. */
export interface WorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
  addEventListener(type: "error", listener: (event: Event) => void): void;
  removeEventListener(type: "error", listener: (event: Event) => void): void;
}

/** Makes the worker; each worker module has one, so that the bundler sees its `new Worker(new URL(…))`. */
export type WorkerFactory = () => WorkerLike;

export type WorkerMessageListener = (message: unknown) => void;

/** A worker that failed to load, or one that has already ended. */
export class WorkerStartError extends Error {
  override readonly name = "WorkerStartError";
}

let liveWorkers = 0;

/** Workers started and not yet ended, the short-lived ones included. */
export function liveWorkerCount(): number {
  return liveWorkers;
}

/** One worker thread and the number of handles on it; the last handle to go ends it. */
class CountedWorker {
  private handles = 0;
  private ended = false;

  constructor(readonly worker: WorkerLike) {
    liveWorkers += 1;
  }

  get isEnded(): boolean {
    return this.ended;
  }

  retain(): void {
    this.handles += 1;
  }

  release(): void {
    this.handles -= 1;
    if (this.handles > 0 || this.ended) return;
    this.ended = true;
    liveWorkers -= 1;
    this.worker.terminate();
  }
}

const disposedHandles = new WeakSet<WorkerHandle>();

/** A started worker: the port we hear it on and the port we send it requests through. */
export class WorkerHandle {
  constructor(
    readonly worker: CountedWorker,
    readonly receivePort: MessagePort,
    readonly replyPort: MessagePort,
  ) {}

  get isOpen(): boolean {
    return !disposedHandles.has(this);
  }

  /** Sends a request; false once the handle is disposed. */
  post(message: unknown, transfer: Transferable[] = []): boolean {
    if (!this.isOpen) return false;
    this.replyPort.postMessage(message, transfer);
    return true;
  }
}

function isPort(value: unknown): value is MessagePort {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as MessagePort).postMessage === "function" &&
    typeof (value as MessagePort).close === "function"
  );
}

/** Opens a new channel into the worker; resolves when the worker's reply port has come back on it. */
function connect(counted: CountedWorker, onMessage: WorkerMessageListener): Promise<WorkerHandle> {
  if (counted.isEnded) return Promise.reject(new WorkerStartError("the worker has ended"));
  const channel = new MessageChannel();
  const receivePort = channel.port1;
  counted.retain();
  return new Promise((resolve, reject) => {
    let started = false;
    const onError = (event: Event) => {
      if (started) return;
      started = true;
      counted.worker.removeEventListener("error", onError);
      receivePort.close();
      counted.release();
      const message = (event as Partial<ErrorEvent>).message;
      const detail = message ? `: ${message}` : "";
      reject(new WorkerStartError(`the worker failed to start${detail}`));
    };
    counted.worker.addEventListener("error", onError);
    receivePort.onmessage = (event: MessageEvent) => {
      if (!started && isPort(event.data)) {
        started = true;
        counted.worker.removeEventListener("error", onError);
        resolve(new WorkerHandle(counted, receivePort, event.data));
        return;
      }
      onMessage(event.data);
    };
    counted.worker.postMessage({ connect: channel.port2 }, [channel.port2]);
  });
}

/** Starts a worker; its messages after the handshake go to `onMessage`. Rejects when it fails to load. */
export function spawnWorker(create: WorkerFactory, onMessage: WorkerMessageListener): Promise<WorkerHandle> {
  return connect(new CountedWorker(create()), onMessage);
}

/** Another handle on the worker behind `handle`, with its own ports and listener. */
export function shareWorker(handle: WorkerHandle, onMessage: WorkerMessageListener): Promise<WorkerHandle> {
  return connect(handle.worker, onMessage);
}

/** Closes the handle's ports; the last open handle on a worker ends it at once, mid-message too. */
export function disposeWorker(handle: WorkerHandle): void {
  if (!handle.isOpen) return;
  disposedHandles.add(handle);
  handle.receivePort.close();
  handle.replyPort.close();
  handle.worker.release();
}

// The worker side of the handshake: every connection gets its own reply port, then its requests.

export type WorkerReply = (message: unknown, transfer?: Transferable[]) => void;

/** Handles one request; the next one waits until the returned promise settles. */
export type WorkerRequestHandler = (message: unknown, reply: WorkerReply) => void | Promise<void>;

/** The worker's global scope, as far as the handshake needs it. */
export interface WorkerScope {
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

function starterPortOf(data: unknown): MessagePort | undefined {
  const port = (data as { connect?: unknown } | null)?.connect;
  return typeof port === "object" && port !== null && "postMessage" in port
    ? (port as MessagePort)
    : undefined;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The developer-log line of a worker's failure; the text never carries picture data or secrets. */
export function printWorkerError(error: unknown): void {
  console.error(`>>>>>>>>>>>> ERROR:${errorText(error)}`);
}

/** Serves the connections that `spawnWorker` and `shareWorker` open; requests run one at a time in arrival order. */
export function serveWorker(scope: WorkerScope, handler: WorkerRequestHandler): void {
  let queue: Promise<void> = Promise.resolve();
  scope.addEventListener("message", (event) => {
    const starter = starterPortOf(event.data);
    if (!starter) return;
    const channel = new MessageChannel();
    const reply: WorkerReply = (message, transfer = []) => starter.postMessage(message, transfer);
    channel.port1.onmessage = (request: MessageEvent) => {
      queue = queue.then(() => handler(request.data, reply)).catch(printWorkerError);
    };
    starter.postMessage(channel.port2, [channel.port2]);
  });
}

/** The buffer of exactly these bytes, to transfer: the bytes' own when they fill it, else a copy. */
export function transferableBuffer(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return whole && bytes.buffer instanceof ArrayBuffer ? bytes.buffer : bytes.slice().buffer;
}

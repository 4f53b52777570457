// A stand-in for a module worker in unit tests: the entry runs in this thread behind real message
// ports, so transfers, ordering and closed ports behave as between threads.
import type { WorkerScope } from "./worker_entry.ts";
import type { WorkerFactory, WorkerLike } from "./worker_handle.ts";

export class InProcessWorker extends EventTarget implements WorkerLike {
  private readonly channel = new MessageChannel();
  terminated = false;

  constructor(entry: (scope: WorkerScope) => void) {
    super();
    const scope: WorkerScope = {
      addEventListener: (_type, listener) => this.channel.port2.addEventListener("message", listener),
    };
    this.channel.port2.start();
    try {
      entry(scope);
    } catch (error) {
      // A module that throws while loading: the page hears an error event, never a reply port.
      queueMicrotask(() => this.dispatchEvent(new ErrorEvent("error", { message: String(error) })));
    }
  }

  postMessage(message: unknown, transfer: Transferable[]): void {
    if (!this.terminated) this.channel.port1.postMessage(message, transfer);
  }

  terminate(): void {
    this.terminated = true;
    this.channel.port1.close();
  }
}

/** A factory whose workers run `entry` in process; `made` lists them for the test to inspect. */
export function inProcessWorkers(entry: (scope: WorkerScope) => void): WorkerFactory & {
  readonly made: InProcessWorker[];
} {
  const made: InProcessWorker[] = [];
  const factory = () => {
    const worker = new InProcessWorker(entry);
    made.push(worker);
    return worker;
  };
  return Object.assign(factory, { made });
}

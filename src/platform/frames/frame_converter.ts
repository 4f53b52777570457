// Turns the camera frame a page keeps into the PNG of its picture, in a worker of its own.
import type { CameraFrame } from "../camera_frame.ts";
import {
  disposeWorker,
  spawnWorker,
  type WorkerFactory,
  type WorkerHandle,
} from "../workers/worker_handle.ts";
import type { FrameConverterReply, FrameConverterRequest } from "./frame_converter_requests.ts";
import { packFrame } from "./frame_message.ts";

const createFrameConverterWorker: WorkerFactory = () =>
  new Worker(new URL("./frame_converter.worker.ts", import.meta.url), { type: "module" });

interface PendingRequest {
  readonly id: number;
  readonly complete: (bytes: Uint8Array | null) => void;
}

/**
 * Answers are matched to requests by id: an older frame's answer never fills a newer request. A new
 * `convert` completes the older request with none; `dispose` completes the open one with none and
 * ends the worker.
 */
export class FrameConverter {
  private handle: WorkerHandle | undefined;
  private starting: Promise<void> | undefined;
  private pending: PendingRequest | undefined;
  private lastId = 0;
  private disposed = false;

  constructor(private readonly createWorker: WorkerFactory = createFrameConverterWorker) {}

  /** Starts the worker and waits for its reply port; rejects when it fails to load. */
  start(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.starting ??= spawnWorker(this.createWorker, (message) => this.onReply(message)).then(
      (handle) => {
        if (this.disposed) disposeWorker(handle);
        else this.handle = handle;
      },
      (error: unknown) => {
        this.starting = undefined;
        throw error;
      },
    );
    return this.starting;
  }

  /** The PNG of the frame, or none: not started, disposed, superseded, or a frame that gave no image. */
  convert(frame: CameraFrame): Promise<Uint8Array | null> {
    this.complete(null);
    const handle = this.handle;
    if (!handle) return Promise.resolve(null);
    const id = ++this.lastId;
    // The caller keeps its frame, so the worker gets a copy.
    const { message, transfer } = packFrame(frame, true);
    return new Promise((resolve) => {
      this.pending = { id, complete: resolve };
      const request: FrameConverterRequest = { CameraImage: message, id };
      handle.post(request, transfer);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.complete(null);
    if (this.handle) disposeWorker(this.handle);
    this.handle = undefined;
  }

  private onReply(message: unknown): void {
    const { bytes, id } = (message ?? {}) as Partial<FrameConverterReply>;
    if (this.pending?.id !== id) return;
    this.complete(bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : null);
  }

  private complete(bytes: Uint8Array | null): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.complete(bytes);
  }
}

import { ScannerError, scannerErrorOf } from "./qr_scanner.ts";
import { errorText } from "./workers/worker_entry.ts";
import {
  disposeWorker,
  spawnWorker,
  type WorkerFactory,
  type WorkerHandle,
} from "./workers/worker_handle.ts";

/** Reads the codes in camera frames off the main thread. */
export interface QrDecoder {
  /** The texts of every code in the frame. The frame is transferred: the caller no longer owns it. */
  decode(frame: ImageBitmap): Promise<string[]>;
  /** Ends the decoder; waiting and later decodes fail. */
  terminate(): void;
}

export interface QrDecodeRequest {
  readonly id: number;
  readonly frame: ImageBitmap;
}

/** What the worker answers for one frame. */
export type QrDecodeAnswer =
  { readonly id: number; readonly texts: string[] } | { readonly id: number; readonly error: string };

/** The decoder's module worker; the bundler makes it a chunk of its own, with zxing-wasm in it. */
export const qrDecoderWorker: WorkerFactory = () =>
  new Worker(new URL("./qr_decoder.worker.ts", import.meta.url), { type: "module", name: "qr-decoder" });

interface Waiting {
  resolve(texts: string[]): void;
  reject(error: ScannerError): void;
}

/** The decoder in a worker, started with the first frame and ended by `terminate`. */
export class WorkerQrDecoder implements QrDecoder {
  private handle: Promise<WorkerHandle> | undefined;
  private failure: ScannerError | undefined;
  private nextId = 0;
  private readonly waiting = new Map<number, Waiting>();

  constructor(private readonly workers: WorkerFactory = qrDecoderWorker) {}

  decode(frame: ImageBitmap): Promise<string[]> {
    if (this.failure) {
      frame.close();
      return Promise.reject(this.failure);
    }
    const id = ++this.nextId;
    const answer = new Promise<string[]>((resolve, reject) => this.waiting.set(id, { resolve, reject }));
    this.started().then(
      (handle) => {
        const request: QrDecodeRequest = { id, frame };
        if (this.failure || !handle.post(request, [frame])) frame.close();
      },
      (error: unknown) => {
        frame.close();
        this.fail(scannerErrorOf("decoder_failed", error));
      },
    );
    return answer;
  }

  terminate(): void {
    this.fail(new ScannerError("decoder_closed", "the decoder has been terminated"));
    this.handle?.then(disposeWorker, () => {});
  }

  private started(): Promise<WorkerHandle> {
    this.handle ??= spawnWorker(this.workers, (message) => this.onAnswer(message as QrDecodeAnswer));
    return this.handle;
  }

  private onAnswer(answer: QrDecodeAnswer): void {
    const waiting = this.waiting.get(answer.id);
    this.waiting.delete(answer.id);
    if ("texts" in answer) waiting?.resolve(answer.texts);
    else waiting?.reject(new ScannerError("decode_failed", answer.error));
  }

  private fail(failure: ScannerError): void {
    this.failure ??= failure;
    for (const waiting of this.waiting.values()) waiting.reject(this.failure);
    this.waiting.clear();
  }
}

/** The worker's side: the texts of one frame, or why it could not be read. */
export async function answerDecodeRequest(
  { id, frame }: QrDecodeRequest,
  read: (frame: ImageBitmap) => Promise<string[]>,
): Promise<QrDecodeAnswer> {
  try {
    return { id, texts: await read(frame) };
  } catch (error) {
    return { id, error: errorText(error) };
  } finally {
    frame.close();
  }
}

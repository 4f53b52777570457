import { ScannerError } from "./qr_scanner.ts";

/** Reads the codes in camera frames off the main thread. */
export interface QrDecoder {
  /** The texts of every code in the frame. The frame is transferred: the caller no longer owns it. */
  decode(frame: ImageBitmap): Promise<string[]>;
  /** Ends the decoder; waiting and later decodes fail. */
  terminate(): void;
}

/** What the worker answers for one frame. */
export type QrDecodeAnswer =
  { readonly id: number; readonly texts: string[] } | { readonly id: number; readonly error: string };

export interface QrDecodeRequest {
  readonly id: number;
  readonly frame: ImageBitmap;
}

interface Waiting {
  resolve(texts: string[]): void;
  reject(error: ScannerError): void;
}

/** The decoder in a module worker, started with the first frame; zxing-wasm reads the frames there. */
export class WorkerQrDecoder implements QrDecoder {
  private worker: Worker | undefined;
  private failure: ScannerError | undefined;
  private nextId = 0;
  private readonly waiting = new Map<number, Waiting>();

  decode(frame: ImageBitmap): Promise<string[]> {
    if (this.failure) {
      frame.close();
      return Promise.reject(this.failure);
    }
    const worker = this.started();
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      const request: QrDecodeRequest = { id, frame };
      worker.postMessage(request, [frame]);
    });
  }

  terminate(): void {
    this.fail(new ScannerError("decoder_closed", "the decoder has been terminated"));
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL("./qr_decoder.worker.ts", import.meta.url), {
      type: "module",
      name: "qr-decoder",
    });
    worker.onmessage = ({ data }: MessageEvent<QrDecodeAnswer>) => {
      const waiting = this.waiting.get(data.id);
      this.waiting.delete(data.id);
      if ("texts" in data) waiting?.resolve(data.texts);
      else waiting?.reject(new ScannerError("decode_failed", data.error));
    };
    // Only a worker that could not start reports here: its frames would never be answered.
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new ScannerError("decoder_failed", event.message || "the decoder could not start"));
    };
    this.worker = worker;
    return worker;
  }

  private fail(failure: ScannerError): void {
    this.failure ??= failure;
    this.worker?.terminate();
    for (const waiting of this.waiting.values()) waiting.reject(this.failure);
    this.waiting.clear();
  }
}

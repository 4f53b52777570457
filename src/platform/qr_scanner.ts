import { Broadcast } from "../core/broadcast.ts";

/** One text the scanner read. */
export interface QrScan {
  readonly text: string;
}

/** A failure of the scanner's camera or decoder, with a short code of its own. */
export class ScannerError extends Error {
  override readonly name = "ScannerError";

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export function scannerErrorOf(code: string, error: unknown): ScannerError {
  if (error instanceof ScannerError) return error;
  return new ScannerError(code, error instanceof Error ? error.message : String(error));
}

/** The scanner behind one scanner view: its camera, and the texts it reads from it. */
export interface QrScannerController {
  pauseCamera(): Promise<void>;
  resumeCamera(): Promise<void>;
  /** Every text read; a code held in view is read again and again. */
  readonly scans: Broadcast<QrScan>;
  /** The scanner stopped reading for good (the decoder failed); only a new scanner reads again. */
  readonly failures: Broadcast<ScannerError>;
  /** Stops reading and releases the camera. Later calls to pause or resume fail. */
  dispose(): void;
}

/** A scanner that tests drive: they emit its scans and make its calls fail. */
export class FakeQrScannerController implements QrScannerController {
  readonly scans = new Broadcast<QrScan>();
  readonly failures = new Broadcast<ScannerError>();
  readonly calls: Array<"pause" | "resume"> = [];
  pauseFailure: ScannerError | undefined;
  resumeFailure: ScannerError | undefined;
  private disposedFlag = false;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  async pauseCamera(): Promise<void> {
    this.call("pause", this.pauseFailure);
  }

  async resumeCamera(): Promise<void> {
    this.call("resume", this.resumeFailure);
  }

  dispose(): void {
    this.disposedFlag = true;
  }

  /** What the camera sees: a scan, unless the scanner is gone. */
  show(text: string): void {
    if (!this.disposedFlag) this.scans.emit({ text });
  }

  private call(kind: "pause" | "resume", failure: ScannerError | undefined): void {
    if (this.disposedFlag) throw new ScannerError("disposed", `${kind} after dispose`);
    this.calls.push(kind);
    if (failure) throw failure;
  }
}

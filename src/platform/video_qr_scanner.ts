import { Broadcast } from "../core/broadcast.ts";
import type { QrDecoder } from "./qr_decoder.ts";
import { type QrScan, type QrScannerController, ScannerError, scannerErrorOf } from "./qr_scanner.ts";

/** The open camera a scanner shows; disposing it stops every track. */
export interface ScannerCamera {
  readonly mediaStream: MediaStream;
  dispose(): Promise<void> | void;
}

/** Frames go to the decoder at most this large on their longer side: enough for a code, cheap to send. */
export const MAX_FRAME_SIDE = 960;

/** The size a frame of the given size is scaled to, or undefined when it is small enough as it is. */
export function scaledFrameSize(
  width: number,
  height: number,
): { resizeWidth: number; resizeHeight: number } | undefined {
  const scale = MAX_FRAME_SIDE / Math.max(width, height);
  if (scale >= 1) return undefined;
  return { resizeWidth: Math.round(width * scale), resizeHeight: Math.round(height * scale) };
}

/**
 * Shows the camera in a muted inline video and reads codes from it: a frame is grabbed, transferred to
 * the decoder, and the next one is grabbed only once the decoder has answered.
 */
export class VideoQrScannerController implements QrScannerController {
  readonly scans = new Broadcast<QrScan>();
  readonly failures = new Broadcast<ScannerError>();
  private run = 0;
  private activeRun = 0;
  private cancelFrameWait: (() => void) | undefined;
  private disposed = false;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly camera: ScannerCamera,
    private readonly decoder: QrDecoder,
  ) {
    video.muted = true;
    video.playsInline = true;
    video.srcObject = camera.mediaStream;
  }

  async pauseCamera(): Promise<void> {
    this.checkNotDisposed("pause");
    this.stopPump();
    try {
      this.video.pause();
    } catch (error) {
      throw scannerErrorOf("pause_failed", error);
    }
  }

  async resumeCamera(): Promise<void> {
    this.checkNotDisposed("resume");
    try {
      await this.video.play();
    } catch (error) {
      throw scannerErrorOf("resume_failed", error);
    }
    if (this.disposed || this.activeRun !== 0) return;
    this.activeRun = ++this.run;
    void this.pump(this.activeRun);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopPump();
    this.video.pause();
    this.video.srcObject = null;
    void (async () => this.camera.dispose())().catch((error: unknown) =>
      console.warn(`the scanner's camera could not be released: ${String(error)}`),
    );
  }

  private checkNotDisposed(call: string): void {
    if (this.disposed) throw new ScannerError("disposed", `${call} after the scanner was disposed`);
  }

  private stopPump(): void {
    this.activeRun = 0;
    this.cancelFrameWait?.();
  }

  private async pump(run: number): Promise<void> {
    while (this.activeRun === run) {
      if (!(await this.nextVideoFrame())) return;
      let texts: string[];
      try {
        const frame = await createImageBitmap(
          this.video,
          scaledFrameSize(this.video.videoWidth, this.video.videoHeight),
        );
        texts = await this.decoder.decode(frame);
      } catch (error) {
        if (this.activeRun !== run) return;
        this.stopPump();
        this.failures.emit(scannerErrorOf("decode_failed", error));
        return;
      }
      if (this.activeRun !== run) return;
      for (const text of texts) this.emitScan(text);
    }
  }

  /** A failing listener is reported like any uncaught error; reading goes on. */
  private emitScan(text: string): void {
    try {
      this.scans.emit({ text });
    } catch (error) {
      reportError(error);
    }
  }

  /** Resolves true once the video shows a frame not yet read, false when the pump is stopped first. */
  private nextVideoFrame(): Promise<boolean> {
    return new Promise((resolve) => {
      const handle = this.video.requestVideoFrameCallback(() => {
        this.cancelFrameWait = undefined;
        resolve(true);
      });
      this.cancelFrameWait = () => {
        this.video.cancelVideoFrameCallback(handle);
        this.cancelFrameWait = undefined;
        resolve(false);
      };
    });
  }
}

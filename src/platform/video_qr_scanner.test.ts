/*
 * Drives the QR scanner controller by hand along the path from video frame to decoded text. A test
 * presents a frame, the controller grabs it as a bitmap and passes it to the decoder, and the test
 * then answers or fails that decode; listeners collect the texts and failures in arrays. Frames
 * and answers both wait for the test, so overlapping frames, late answers and disposal can be put
 * in an exact order. The scaling function is checked on its own with a table of sizes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { QrDecoder } from "./qr_decoder.ts";
import { ScannerError } from "./qr_scanner.ts";
import { scaledFrameSize, VideoQrScannerController } from "./video_qr_scanner.ts";

/** A video whose frames the test presents one by one. */
class FakeVideo {
  videoWidth = 1280;
  videoHeight = 720;
  srcObject: unknown = null;
  muted = false;
  playsInline = false;
  playing = false;
  playFailure: Error | undefined;
  private waiting = new Map<number, () => void>();
  private nextHandle = 0;

  async play(): Promise<void> {
    if (this.playFailure) throw this.playFailure;
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  requestVideoFrameCallback(callback: () => void): number {
    this.nextHandle += 1;
    this.waiting.set(this.nextHandle, callback);
    return this.nextHandle;
  }

  cancelVideoFrameCallback(handle: number): void {
    this.waiting.delete(handle);
  }

  get frameWaiters(): number {
    return this.waiting.size;
  }

  present(): void {
    // Taken out before any of them runs: a callback fires once, and one that asks for the next
    // frame during its own call must stay registered for the next present.
    const callbacks = [...this.waiting.values()];
    this.waiting.clear();
    for (const callback of callbacks) callback();
  }
}

/** Answers each frame when the test says so, and counts frames that wait for an answer. */
class HeldDecoder implements QrDecoder {
  readonly frames: unknown[] = [];
  /**
   * Oldest first: answer and fail settle the decode that has waited longest, and do nothing when
   * none waits.
   */
  private answers: Array<{ resolve: (texts: string[]) => void; reject: (error: Error) => void }> = [];

  decode(frame: ImageBitmap): Promise<string[]> {
    this.frames.push(frame);
    return new Promise((resolve, reject) => this.answers.push({ resolve, reject }));
  }

  get inFlight(): number {
    return this.answers.length;
  }

  answer(texts: string[]): void {
    this.answers.shift()?.resolve(texts);
  }

  fail(error: Error): void {
    this.answers.shift()?.reject(error);
  }

  terminate(): void {}
}

/**
 * The timer fires after the promise callbacks already queued, so the chain from frame to grab to
 * decoder has run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const grabs: Array<[unknown, ImageBitmapOptions | undefined]> = [];

beforeEach(() => {
  grabs.length = 0;
  vi.stubGlobal("createImageBitmap", async (source: unknown, options?: ImageBitmapOptions) => {
    grabs.push([source, options]);
    return { close() {} };
  });
});

afterEach(() => vi.unstubAllGlobals());

function scanner() {
  const video = new FakeVideo();
  const stream = { id: "stream" } as unknown as MediaStream;
  const camera = { mediaStream: stream, dispose: vi.fn(async () => {}) };
  const decoder = new HeldDecoder();
  const controller = new VideoQrScannerController(video as unknown as HTMLVideoElement, camera, decoder);
  const texts: string[] = [];
  controller.scans.listen((scan) => texts.push(scan.text));
  const failures: ScannerError[] = [];
  controller.failures.listen((failure) => failures.push(failure));
  return { video, camera, decoder, controller, texts, failures };
}

describe("VideoQrScannerController", () => {
  it("shows the camera muted and inline, and sends one frame at a time, scaled, once the video shows it", async () => {
    const { video, decoder, controller, texts } = scanner();
    expect(video).toMatchObject({ srcObject: { id: "stream" }, muted: true, playsInline: true });
    await controller.resumeCamera();
    expect(video.playing).toBe(true);
    video.present();
    await settle();
    // Two more frames come while the first is still undecoded; neither may be grabbed.
    video.present();
    video.present();
    await settle();
    expect(decoder.inFlight).toBe(1);
    expect(grabs).toEqual([[video, { resizeWidth: 960, resizeHeight: 540 }]]);
    decoder.answer(["a", "b"]);
    await settle();
    expect(texts).toEqual(["a", "b"]);
    expect(decoder.frames).toHaveLength(1);
    video.present();
    await settle();
    expect(decoder.frames).toHaveLength(2);
  });

  it("pause stops the frames and the video, resume starts them again; an answer that comes after pause is dropped", async () => {
    const { video, decoder, controller, texts } = scanner();
    await controller.resumeCamera();
    video.present();
    await settle();
    await controller.pauseCamera();
    expect(video.playing).toBe(false);
    // This decode began before the pause, so its answer can only be ignored. Answering also
    // empties the decoder's queue, so the count of 1 at the end belongs to a frame grabbed after
    // resuming.
    decoder.answer(["late"]);
    await settle();
    expect(texts).toEqual([]);
    expect(video.frameWaiters).toBe(0);
    await controller.resumeCamera();
    video.present();
    await settle();
    expect(decoder.inFlight).toBe(1);
  });

  it("a failing resume is a ScannerError, and so is every call after dispose", async () => {
    const { video, controller } = scanner();
    video.playFailure = new Error("NotAllowedError");
    await expect(controller.resumeCamera()).rejects.toMatchObject({
      name: "ScannerError",
      code: "resume_failed",
      message: "NotAllowedError",
    });
    controller.dispose();
    await expect(controller.pauseCamera()).rejects.toBeInstanceOf(ScannerError);
    await expect(controller.resumeCamera()).rejects.toBeInstanceOf(ScannerError);
  });

  it("dispose releases the camera once and stops reading", async () => {
    const { video, camera, decoder, controller } = scanner();
    await controller.resumeCamera();
    controller.dispose();
    // A repeated dispose must not throw or release the camera again.
    controller.dispose();
    expect(camera.dispose).toHaveBeenCalledOnce();
    expect(video.srcObject).toBeNull();
    // Runs any callback still registered, so a leftover frame request that was still acted on
    // would show up in the decoder's frames.
    video.present();
    await settle();
    expect(decoder.frames).toEqual([]);
  });

  it("a decoder that fails ends the reading with a failure", async () => {
    const { video, decoder, controller, failures } = scanner();
    await controller.resumeCamera();
    video.present();
    await settle();
    decoder.fail(new ScannerError("decoder_failed", "no wasm"));
    await settle();
    expect(failures.map((failure) => failure.code)).toEqual(["decoder_failed"]);
    // After the failure a new frame changes nothing: the count stays at the one frame that failed.
    video.present();
    await settle();
    expect(decoder.frames).toHaveLength(1);
  });
});

describe("scaledFrameSize", () => {
  it.each([
    [1280, 720, { resizeWidth: 960, resizeHeight: 540 }],
    [720, 1280, { resizeWidth: 540, resizeHeight: 960 }],
    [960, 540, undefined],
    [640, 480, undefined],
  ])("%i × %i → %j", (width, height, size) => {
    expect(scaledFrameSize(width, height)).toEqual(size);
  });
});

/*
 * Runs detection as a chain of messages with one frame in it at a time. The converter turns the
 * frame into grey pixels, and that buffer then visits the templates in order, each answer setting
 * off the next request, until one recognises the card or none is left. A recognition leads to a
 * second converter request, for the PNG, and its arrival calls `onRecognized`. `pending` and
 * `pictureAwaited` hold new frames back while an answer is due. Frames are sent only after `start`
 * has put both kinds of worker in place and the owner has set `bounds`.
 */
import { logSession } from "../../../core/logger.ts";
import type { DetectionRequest } from "../../../native/detection_request.ts";
import type { CameraFrame } from "../../../platform/camera_frame.ts";
import type { GreyReply, PictureReply } from "../../../platform/frames/session_converter_requests.ts";
import { disposeWorker, type WorkerHandle } from "../../../platform/workers/worker_handle.ts";
import type { CardTemplate } from "./card_template.ts";
import { DARKNESS_THRESHOLD, detectionThresholdsFor, MIN_VISIBILITY } from "./detection_thresholds.ts";
import type { DetectionWorkers } from "./detection_workers.ts";
import type { OverlayBounds } from "./overlay_bounds.ts";

const TAG = "SmartCaptureSession";

/**
 * Gives 0 for null, for anything that is no buffer and for a buffer that has been transferred
 * away, so one comparison covers every answer without pixels.
 */
function byteLength(value: unknown): number {
  return value instanceof ArrayBuffer || ArrayBuffer.isView(value) ? value.byteLength : 0;
}

/**
 * Automatic card detection for one card capture page: one frame at a time goes to the converter,
 * its grey pixels to the templates' detector, and the first template that recognises the card wins.
 * The PNG is made once, for the recognised frame.
 */
export class SmartCaptureSession {
  onRecognized: () => void = () => {};
  onLowLight: () => void = () => {};
  readonly minVisibility = MIN_VISIBILITY;
  readonly darknessThreshold = DARKNESS_THRESHOLD;
  bounds: OverlayBounds | undefined;
  detectors: Map<CardTemplate, WorkerHandle> | undefined;
  converter: WorkerHandle | undefined;
  lastFrameSent: CameraFrame | undefined;
  /** The PNG of the recognised frame. */
  lastReplyBytes: Uint8Array | undefined;
  /**
   * Set at the very end of a successful start and cleared by the next start or stop. A recognition
   * does not clear it, so detection goes on until the owner stops the session.
   */
  armed = false;
  /** Template ids whose answer to the frame in flight is awaited. */
  readonly pending = new Set<string>();

  /** Counts starts and stops: a start that a stop overtook disposes what it spawns later. */
  private generation = 0;
  private lastFrameId = 0;
  /**
   * Stays set after the last answer, as the picture request still needs the id; it is `pending`
   * that tells whether the frame is being worked on.
   */
  private frameInFlight: number | undefined;
  private pictureAwaited: number | undefined;
  /**
   * Layout of the current frame's pixels, kept because the same buffer is sent once per template.
   * One value is enough while only one frame is in flight.
   */
  private greyLayout = { width: 0, height: 0, stride: 0 };

  constructor(
    readonly templates: readonly CardTemplate[],
    private readonly workers: DetectionWorkers,
  ) {}

  async start(): Promise<void> {
    const generation = ++this.generation;
    this.armed = false;
    this.pending.clear();
    this.frameInFlight = undefined;
    this.pictureAwaited = undefined;
    // Happens before the first await, so frames submitted during a restart find no detectors and
    // are not sent, even while the previous converter is still there.
    this.disposeDetectors();
    const spawned: WorkerHandle[] = [];
    // Must be asked after each await, since a stop or another start can run in between. It then
    // disposes this start's own handles, which no field refers to yet.
    const overtaken = () => {
      if (generation === this.generation) return false;
      for (const handle of spawned) disposeWorker(handle);
      return true;
    };
    try {
      const detectors = new Map<CardTemplate, WorkerHandle>();
      for (const template of this.templates) {
        // `spawned[0]` is undefined for the first template, which creates the worker; later
        // templates connect into that one.
        const handle = await this.workers.connectDetector(spawned[0], (message) =>
          this.onDetectionReply(message),
        );
        spawned.push(handle);
        if (overtaken()) return;
        detectors.set(template, handle);
      }
      this.disposeConverter();
      const converter = await this.workers.startConverter((message) => this.onConverterReply(message));
      spawned.push(converter);
      if (overtaken()) return;
      // The fields are set together and only now, so a frame cannot meet a half-started session.
      this.detectors = detectors;
      this.converter = converter;
      this.armed = true;
    } catch (error) {
      // Without workers no frame is sent; the page falls back to manual capture after its frames.
      logSession(TAG, `start failed: ${error instanceof Error ? error.message : String(error)}`);
      for (const handle of spawned) disposeWorker(handle);
    }
  }

  async stop(): Promise<void> {
    // Raised first, so that a start still waiting for a worker sees on waking that it was
    // overtaken. There is no await in here: all is reset by the time the call returns its promise.
    this.generation += 1;
    this.disposeConverter();
    this.disposeDetectors();
    this.lastReplyBytes = undefined;
    this.armed = false;
    this.pending.clear();
    this.frameInFlight = undefined;
    this.pictureAwaited = undefined;
  }

  submitFrameForDetection(frame: CameraFrame): void {
    // Frames are dropped here and not queued, so the next one to be sent is a fresh one.
    if (this.pending.size > 0 || this.pictureAwaited !== undefined || !this.bounds) return;
    const { converter, detectors } = this;
    if (!converter || !detectors) return;
    const frameId = ++this.lastFrameId;
    // When the post fails nothing has been recorded yet, and the next frame can try again.
    if (!this.workers.postFrame(converter, frame, frameId)) return;
    this.lastFrameSent = frame;
    this.frameInFlight = frameId;
    // All ids are entered at once, before any pixels exist, which closes the gate above for the
    // whole round.
    for (const template of detectors.keys()) this.pending.add(template.id);
  }

  onConverterReply(message: unknown): void {
    if (typeof message !== "object" || message === null) return;
    if ("picture" in message) this.onPicture(message as Partial<PictureReply>);
    else this.onGreyFrame(message as Partial<GreyReply>);
  }

  onDetectionReply(message: unknown): void {
    const reply = (typeof message === "object" && message !== null ? message : {}) as Record<string, unknown>;
    // Removing the id is also the test whether the answer is still wanted. Late or repeated
    // answers, and messages that are no objects, find no id to remove and end here.
    if (!this.pending.delete(String(reply.id))) return;
    const status = (reply.result as { status?: unknown } | undefined)?.status;
    if (status === 0 && byteLength(reply.imageBytes) > 0 && this.armed) {
      // Drops the templates not yet asked. With ids "1" and "2" pending, a status 0 from "1" means
      // that "2" is not sent this frame.
      this.pending.clear();
      this.askForPicture();
      return;
    }
    if (status === 1) this.onLowLight();
    if (this.pending.size > 0) this.sendToNextTemplate(reply.imageBytes);
  }

  private onGreyFrame(reply: Partial<GreyReply>): void {
    // The second check matters when no frame is in flight: a reply without an id would otherwise
    // equal the undefined `frameInFlight`.
    if (reply.id !== this.frameInFlight || this.frameInFlight === undefined) return;
    this.greyLayout = { width: reply.width ?? 0, height: reply.height ?? 0, stride: reply.stride ?? 0 };
    this.sendToNextTemplate(reply.imageBytes);
  }

  /**
   * The templates are matched one after another (their worker is one thread), and the pixels go
   * from one to the next as they come back: one buffer per frame, never copied.
   */
  private sendToNextTemplate(bytes: unknown): void {
    const { detectors } = this;
    if (!(bytes instanceof ArrayBuffer) || bytes.byteLength === 0 || !detectors) {
      // The frame gave no pixels: drop it, so the next one can go.
      this.pending.clear();
      return;
    }
    for (const [template, handle] of detectors) {
      if (!this.pending.has(template.id)) continue;
      // The buffer is transferred with the request, so the loop must end after a successful post;
      // it continues when the answer brings the pixels back. A template whose post fails is struck
      // off and the next one tried, so it cannot block later frames.
      if (handle.post(this.detectionRequest(template, bytes), [bytes])) return;
      this.pending.delete(template.id);
    }
  }

  private detectionRequest(template: CardTemplate, imageBytes: ArrayBuffer): DetectionRequest {
    const { minMatches, alignmentQuality } = detectionThresholdsFor(template.cardType);
    const bounds = this.bounds;
    return {
      id: template.id,
      templateCsv: template.templateText,
      imageBytes,
      minMatches,
      alignmentQuality,
      darknessThreshold: this.darknessThreshold,
      minVisibility: this.minVisibility,
      overlayX1: bounds?.x1 ?? null,
      overlayX2: bounds?.x2 ?? null,
      overlayY1: bounds?.y1 ?? null,
      overlayY2: bounds?.y2 ?? null,
      imageFormat: "grey",
      imageWidth: this.greyLayout.width,
      imageHeight: this.greyLayout.height,
      imageStride: this.greyLayout.stride,
    };
  }

  private askForPicture(): void {
    const { converter } = this;
    const frameId = this.frameInFlight;
    if (!converter || frameId === undefined) return;
    // Set only when the request went out; otherwise frames would be held back for a picture that
    // cannot come.
    if (this.workers.postPictureRequest(converter, frameId)) this.pictureAwaited = frameId;
  }

  private onPicture(reply: Partial<PictureReply>): void {
    if (this.pictureAwaited === undefined || reply.picture !== this.pictureAwaited) return;
    // Cleared before the bytes are checked, so that an answer without a PNG still lets the next
    // frame through.
    this.pictureAwaited = undefined;
    const bytes = reply.imageBytes;
    if (!(bytes instanceof ArrayBuffer) || bytes.byteLength === 0 || !this.armed) return;
    // Stored before the callback, which can then read the picture from the session. This is a view
    // on the received buffer, not a copy.
    this.lastReplyBytes = new Uint8Array(bytes);
    this.onRecognized();
  }

  private disposeConverter(): void {
    if (this.converter) disposeWorker(this.converter);
    this.converter = undefined;
  }

  private disposeDetectors(): void {
    for (const handle of this.detectors?.values() ?? []) disposeWorker(handle);
    this.detectors?.clear();
    this.detectors = undefined;
  }
}

import { type CameraFrame, yuv420Frame } from "./camera_frame.ts";
import {
  type FrameSource,
  hasTrackProcessor,
  startTrackProcessorFrames,
  startVideoElementFrames,
} from "./camera_frame_reader.ts";
import { type MediaRecorderFactory, type RecordedVideo, StreamRecording } from "./stream_recorder.ts";

export type { RecordedVideo } from "./stream_recorder.ts";

export type LensDirection = "front" | "back";

/** One camera of the device; `lens` is absent when the camera does not say where it faces. */
export interface CameraDescription {
  readonly id: string;
  readonly name: string;
  readonly lens: LensDirection | undefined;
}

export type ResolutionPreset = "low" | "medium" | "high";

export interface PreviewSize {
  readonly width: number;
  readonly height: number;
}

/** Asked for as ideal sizes: the camera gives the nearest it has. */
export const RESOLUTION_PRESETS: Readonly<Record<ResolutionPreset, PreviewSize>> = {
  low: { width: 320, height: 240 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
};

export type CaptureOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export type CameraMode = "auto" | "locked";

export type FrameHandler = (frame: CameraFrame) => void;

/** A camera in use: made by `CameraPort.create`, usable once initialised, dead once disposed. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly preset: ResolutionPreset;
  readonly isInitialized: boolean;
  readonly isStreamingImages: boolean;
  /** From the start of a recording until it is stopped, also when the recorder stopped by itself. */
  readonly isRecordingVideo: boolean;
  readonly isDisposed: boolean;
  /** The size the camera delivers, known once initialised. */
  readonly previewSize: PreviewSize | undefined;
  /** What the preview shows, known once initialised. */
  readonly mediaStream: MediaStream | undefined;
  readonly lockedCaptureOrientation: CaptureOrientation | undefined;
  initialize(): Promise<void>;
  lockCaptureOrientation(orientation: CaptureOrientation): Promise<void>;
  /** Applied only where the camera offers the setting; elsewhere nothing happens. */
  setExposureMode(mode: CameraMode): Promise<void>;
  setFocusMode(mode: CameraMode): Promise<void>;
  setZoomLevel(level: number): Promise<void>;
  startFrameStream(onFrame: FrameHandler): Promise<void>;
  stopFrameStream(): Promise<void>;
  startVideoRecording(): Promise<void>;
  stopVideoRecording(): Promise<RecordedVideo>;
  /** Stops frames, recording and the camera itself; a second call does nothing. */
  dispose(): Promise<void>;
}

export interface CameraOptions {
  readonly audio: boolean;
}

export interface CameraPort {
  listCameras(): Promise<CameraDescription[]>;
  create(description: CameraDescription, preset: ResolutionPreset, options: CameraOptions): CameraController;
}

/** The camera of a state that does not allow the call (not initialised, disposed, already streaming, ...). */
export class CameraStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CameraStateError";
  }
}

/**
 * The first camera facing `lens`. Where no camera says where it faces (the browser's fake device, a
 * desktop webcam), the first camera; where some do and none matches, none.
 */
export function pickCamera(
  cameras: readonly CameraDescription[],
  lens: LensDirection,
): CameraDescription | undefined {
  if (cameras.every((camera) => camera.lens === undefined)) return cameras[0];
  return cameras.find((camera) => camera.lens === lens);
}

function lensOf(device: MediaDeviceInfo): LensDirection | undefined {
  const info = device as Partial<InputDeviceInfo>;
  const facing = typeof info.getCapabilities === "function" ? info.getCapabilities().facingMode : undefined;
  if (facing?.includes("user")) return "front";
  if (facing?.includes("environment")) return "back";
  return undefined;
}

const FACING_MODES: Readonly<Record<LensDirection, string>> = { front: "user", back: "environment" };

const CONTINUOUS: Readonly<Record<CameraMode, string>> = { auto: "continuous", locked: "manual" };

type Settable = "exposureMode" | "focusMode" | "zoom";

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** The browser and the Android WebView alike: `getUserMedia`, a frame reader and `MediaRecorder`. */
export class WebCameraController implements CameraController {
  private stream: MediaStream | undefined;
  private frames: FrameSource | undefined;
  private recording: StreamRecording | undefined;
  private disposed = false;
  private orientation: CaptureOrientation | undefined;

  constructor(
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
    private readonly audio: boolean,
    private readonly devices: Pick<MediaDevices, "getUserMedia">,
    private readonly makeRecorder?: MediaRecorderFactory,
  ) {}

  get isInitialized(): boolean {
    return this.stream !== undefined && !this.disposed;
  }

  get isStreamingImages(): boolean {
    return this.frames !== undefined;
  }

  get isRecordingVideo(): boolean {
    return this.recording !== undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get mediaStream(): MediaStream | undefined {
    return this.disposed ? undefined : this.stream;
  }

  get previewSize(): PreviewSize | undefined {
    const settings = this.videoTrack?.getSettings();
    if (!settings) return undefined;
    const wanted = RESOLUTION_PRESETS[this.preset];
    return { width: settings.width ?? wanted.width, height: settings.height ?? wanted.height };
  }

  get lockedCaptureOrientation(): CaptureOrientation | undefined {
    return this.orientation;
  }

  private get videoTrack(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  async initialize(): Promise<void> {
    this.checkUsable();
    if (this.stream) throw new CameraStateError("The camera is already initialised");
    const { width, height } = RESOLUTION_PRESETS[this.preset];
    const { id, lens } = this.description;
    const stream = await this.devices.getUserMedia({
      video: {
        ...(id ? { deviceId: { exact: id } } : lens ? { facingMode: { ideal: FACING_MODES[lens] } } : {}),
        width: { ideal: width },
        height: { ideal: height },
      },
      audio: this.audio,
    });
    if (this.disposed) {
      // Disposed while the browser was opening it: the camera must not stay on.
      stopTracks(stream);
      throw new CameraStateError("The camera was disposed while it opened");
    }
    this.stream = stream;
  }

  /** The browser has no capture orientation of its own: pictures come as the screen shows them. */
  async lockCaptureOrientation(orientation: CaptureOrientation): Promise<void> {
    this.checkInitialized();
    this.orientation = orientation;
  }

  setExposureMode(mode: CameraMode): Promise<void> {
    return this.applyIfOffered("exposureMode", CONTINUOUS[mode]);
  }

  setFocusMode(mode: CameraMode): Promise<void> {
    return this.applyIfOffered("focusMode", CONTINUOUS[mode]);
  }

  async setZoomLevel(level: number): Promise<void> {
    const range = (this.capabilities() as { zoom?: { min?: number; max?: number } } | undefined)?.zoom;
    if (!range) return;
    const zoom = Math.min(Math.max(level, range.min ?? level), range.max ?? level);
    await this.applyIfOffered("zoom", zoom);
  }

  async startFrameStream(onFrame: FrameHandler): Promise<void> {
    this.checkInitialized();
    if (this.frames) throw new CameraStateError("The camera is already streaming frames");
    const track = this.videoTrack;
    const stream = this.stream;
    if (!track || !stream) throw new CameraStateError("The camera has no video");
    this.frames = hasTrackProcessor()
      ? startTrackProcessorFrames(track, onFrame)
      : startVideoElementFrames(stream, onFrame);
  }

  async stopFrameStream(): Promise<void> {
    if (!this.frames) throw new CameraStateError("The camera is not streaming frames");
    this.frames.stop();
    this.frames = undefined;
  }

  async startVideoRecording(): Promise<void> {
    this.checkInitialized();
    if (this.recording) throw new CameraStateError("The camera is already recording");
    const stream = this.stream;
    if (!stream) throw new CameraStateError("The camera has no video");
    this.recording = new StreamRecording(stream, this.makeRecorder);
  }

  async stopVideoRecording(): Promise<RecordedVideo> {
    const recording = this.recording;
    if (!recording) throw new CameraStateError("The camera is not recording");
    this.recording = undefined;
    return recording.stop();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.frames?.stop();
    this.frames = undefined;
    void this.recording?.stop();
    this.recording = undefined;
    if (this.stream) stopTracks(this.stream);
  }

  private capabilities(): MediaTrackCapabilities | undefined {
    const track = this.videoTrack;
    return typeof track?.getCapabilities === "function" ? track.getCapabilities() : undefined;
  }

  private async applyIfOffered(name: Settable, value: string | number): Promise<void> {
    this.checkInitialized();
    const offered = (this.capabilities() as Record<string, unknown> | undefined)?.[name];
    const offers = Array.isArray(offered) ? offered.includes(value) : offered !== undefined;
    if (!offers) return;
    await this.videoTrack?.applyConstraints({ advanced: [{ [name]: value } as MediaTrackConstraintSet] });
  }

  private checkUsable(): void {
    if (this.disposed) throw new CameraStateError("The camera has been disposed");
  }

  private checkInitialized(): void {
    this.checkUsable();
    if (!this.stream) throw new CameraStateError("The camera is not initialised");
  }
}

function browserMediaDevices(): MediaDevices {
  // Absent outside a secure context.
  const devices = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
  if (!devices) throw new CameraStateError("This page has no access to cameras");
  return devices;
}

export class WebCameraPort implements CameraPort {
  constructor(private readonly mediaDevices: () => MediaDevices = browserMediaDevices) {}

  async listCameras(): Promise<CameraDescription[]> {
    const devices = await this.mediaDevices().enumerateDevices();
    return devices
      .filter((device) => device.kind === "videoinput")
      .map((device) => ({ id: device.deviceId, name: device.label, lens: lensOf(device) }));
  }

  create(
    description: CameraDescription,
    preset: ResolutionPreset,
    { audio }: CameraOptions,
  ): CameraController {
    return new WebCameraController(description, preset, audio, this.mediaDevices());
  }
}

export type FakeCameraMethod =
  | "listCameras"
  | "initialize"
  | "lockCaptureOrientation"
  | "setExposureMode"
  | "setFocusMode"
  | "setZoomLevel"
  | "startFrameStream"
  | "stopFrameStream"
  | "startVideoRecording"
  | "stopVideoRecording"
  | "dispose";

export const FAKE_FRONT_CAMERA: CameraDescription = { id: "fake-front", name: "Front camera", lens: "front" };
export const FAKE_BACK_CAMERA: CameraDescription = { id: "fake-back", name: "Back camera", lens: "back" };

/** A small grey I420 frame: what a test sends when the pixels do not matter. */
export function fakeCameraFrame(width = 4, height = 2): CameraFrame {
  const chromaWidth = Math.ceil(width / 2);
  const grey = (columns: number, rows: number) => ({
    bytes: new Uint8Array(columns * rows).fill(128),
    bytesPerRow: columns,
  });
  const chromaRows = Math.ceil(height / 2);
  return yuv420Frame(
    width,
    height,
    grey(width, height),
    grey(chromaWidth, chromaRows),
    grey(chromaWidth, chromaRows),
  );
}

/**
 * The camera for tests, as strict as a phone's: one camera open at a time (a second `initialize`
 * while one is live fails), nothing before `initialize` or after `dispose`, no second stream or
 * recording. Every call is logged as one line in `calls`, which a test may share with other fakes;
 * a method can be delayed (timers, so fake timers drive it) or made to fail.
 */
export class FakeCameraPort implements CameraPort {
  cameras: CameraDescription[] = [FAKE_FRONT_CAMERA, FAKE_BACK_CAMERA];
  /** What every camera made from now on reports once initialised. */
  previewSize: PreviewSize = { width: 1280, height: 720 };
  readonly controllers: FakeCameraController[] = [];
  private readonly delays = new Map<FakeCameraMethod, number>();
  private readonly failures = new Map<FakeCameraMethod, Error>();

  constructor(readonly calls: string[] = []) {}

  delay(method: FakeCameraMethod, ms: number): void {
    if (ms > 0) this.delays.set(method, ms);
    else this.delays.delete(method);
  }

  /** Makes every later call of the method fail with the error, until called again without one. */
  fail(method: FakeCameraMethod, error?: Error): void {
    if (error) this.failures.set(method, error);
    else this.failures.delete(method);
  }

  /** The cameras initialised and not yet disposed. */
  get liveControllers(): FakeCameraController[] {
    return this.controllers.filter((controller) => controller.isInitialized);
  }

  get live(): FakeCameraController | undefined {
    return this.liveControllers[0];
  }

  async listCameras(): Promise<CameraDescription[]> {
    await this.perform("listCameras", "listCameras");
    return [...this.cameras];
  }

  create(
    description: CameraDescription,
    preset: ResolutionPreset,
    { audio }: CameraOptions,
  ): FakeCameraController {
    this.calls.push(`create ${description.lens ?? description.id} ${preset}${audio ? " audio" : ""}`);
    const controller = new FakeCameraController(this, description, preset, audio);
    this.controllers.push(controller);
    return controller;
  }

  /** @internal the controllers' way of logging, waiting and failing as scripted. */
  async perform(method: FakeCameraMethod, line: string): Promise<void> {
    this.calls.push(line);
    const delay = this.delays.get(method);
    if (delay !== undefined) await new Promise((resolve) => setTimeout(resolve, delay));
    else await Promise.resolve();
    const failure = this.failures.get(method);
    if (failure) throw failure;
  }
}

export class FakeCameraController implements CameraController {
  private initialized = false;
  private disposed = false;
  private handler: FrameHandler | undefined;
  private recording = false;
  private orientation: CaptureOrientation | undefined;
  exposureMode: CameraMode | undefined;
  focusMode: CameraMode | undefined;
  zoomLevel = 1;
  /** The blob each stop hands back; a test may replace it. */
  recordedBlob = new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3])], { type: "video/webm" });

  constructor(
    private readonly port: FakeCameraPort,
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
    readonly audio: boolean,
  ) {}

  get isInitialized(): boolean {
    return this.initialized && !this.disposed;
  }

  get isStreamingImages(): boolean {
    return this.handler !== undefined;
  }

  get isRecordingVideo(): boolean {
    return this.recording;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get previewSize(): PreviewSize | undefined {
    return this.isInitialized ? this.port.previewSize : undefined;
  }

  /** No real stream in tests; the preview shows nothing. */
  get mediaStream(): MediaStream | undefined {
    return undefined;
  }

  get lockedCaptureOrientation(): CaptureOrientation | undefined {
    return this.orientation;
  }

  async initialize(): Promise<void> {
    this.checkUsable();
    if (this.initialized) throw new CameraStateError("The camera is already initialised");
    await this.port.perform("initialize", "initialize");
    if (this.disposed) throw new CameraStateError("The camera was disposed while it opened");
    if (this.port.liveControllers.length > 0) throw new CameraStateError("Another camera is still open");
    this.initialized = true;
  }

  async lockCaptureOrientation(orientation: CaptureOrientation): Promise<void> {
    this.checkInitialized();
    await this.port.perform("lockCaptureOrientation", `lockCaptureOrientation ${orientation}`);
    this.orientation = orientation;
  }

  async setExposureMode(mode: CameraMode): Promise<void> {
    this.checkInitialized();
    await this.port.perform("setExposureMode", `setExposureMode ${mode}`);
    this.exposureMode = mode;
  }

  async setFocusMode(mode: CameraMode): Promise<void> {
    this.checkInitialized();
    await this.port.perform("setFocusMode", `setFocusMode ${mode}`);
    this.focusMode = mode;
  }

  async setZoomLevel(level: number): Promise<void> {
    this.checkInitialized();
    await this.port.perform("setZoomLevel", `setZoomLevel ${level}`);
    this.zoomLevel = level;
  }

  async startFrameStream(onFrame: FrameHandler): Promise<void> {
    this.checkInitialized();
    if (this.handler) throw new CameraStateError("The camera is already streaming frames");
    this.handler = onFrame;
    try {
      await this.port.perform("startFrameStream", "startFrameStream");
    } catch (error) {
      this.handler = undefined;
      throw error;
    }
  }

  async stopFrameStream(): Promise<void> {
    if (!this.handler) throw new CameraStateError("The camera is not streaming frames");
    this.handler = undefined;
    await this.port.perform("stopFrameStream", "stopFrameStream");
  }

  /** Delivers a frame as the camera would; nothing arrives while no stream runs. */
  emitFrame(frame: CameraFrame = fakeCameraFrame()): boolean {
    if (!this.handler || !this.isInitialized) return false;
    this.handler(frame);
    return true;
  }

  async startVideoRecording(): Promise<void> {
    this.checkInitialized();
    if (this.recording) throw new CameraStateError("The camera is already recording");
    await this.port.perform("startVideoRecording", "startVideoRecording");
    this.recording = true;
  }

  async stopVideoRecording(): Promise<RecordedVideo> {
    if (!this.recording) throw new CameraStateError("The camera is not recording");
    this.recording = false;
    await this.port.perform("stopVideoRecording", "stopVideoRecording");
    return { blob: this.recordedBlob, mimeType: this.recordedBlob.type };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.handler = undefined;
    this.recording = false;
    this.port.calls.push("dispose");
  }

  private checkUsable(): void {
    if (this.disposed) throw new CameraStateError("The camera has been disposed");
  }

  private checkInitialized(): void {
    this.checkUsable();
    if (!this.initialized) throw new CameraStateError("The camera is not initialised");
  }
}

import {
  CacheFolder,
  deleteCacheFolder,
  prepareCacheFolder,
  randomCacheFilePath,
} from "../../../platform/cache_folder.ts";
import { type CameraController, type CameraPort, pickCamera } from "../../../platform/camera.ts";
import type { FileStore } from "../../../platform/file_store.ts";
import type { WakeLock } from "../../../platform/wake_lock.ts";
import { setAutomaticModes, waitMs } from "../camera_setup.ts";

/** One kept piece of the session video, in a folder of its own so it can be deleted alone. */
export interface SessionSegment {
  readonly path: string;
  readonly folder: CacheFolder;
}

export interface SessionVideoRecorderOptions {
  readonly camera: CameraPort;
  readonly wakeLock: WakeLock;
  readonly files: FileStore;
  /** The session-video folder's name. */
  readonly folderName: string;
  readonly waitForOrientation: () => Promise<void>;
  readonly log: (line: string) => void;
}

const SEGMENT_SUFFIX = ".webm";

/** The front camera of the session video and the pieces it recorded. */
export class SessionVideoRecorder {
  private controller: CameraController | undefined;
  private released = false;
  private segmentCount = 0;
  /** The pieces of the running recording, in the order they were recorded. */
  readonly sessionSegments: SessionSegment[] = [];

  constructor(private readonly options: SessionVideoRecorderOptions) {}

  /** The camera while it is usable; a disposed one counts as none. */
  get camera(): CameraController | undefined {
    return this.controller?.isDisposed ? undefined : this.controller;
  }

  async openSessionCamera(): Promise<CameraController> {
    const { camera, wakeLock, waitForOrientation, log } = this.options;
    // Every open replaces the camera; one left running would block the next.
    const previous = this.controller;
    this.controller = undefined;
    await previous?.dispose();
    await waitForOrientation();
    await waitMs(0);
    await wakeLock.acquire();
    const description = pickCamera(await camera.listCameras(), "front");
    if (!description) throw new Error("The device has no front camera");
    const controller = camera.create(description, "low", { audio: true });
    this.controller = controller;
    try {
      await controller.initialize();
      await controller.lockCaptureOrientation("portraitUp");
    } catch (error) {
      await controller.dispose();
      throw error;
    }
    this.released = false;
    await setAutomaticModes(controller, log);
    return controller;
  }

  async startSessionSegment(): Promise<void> {
    const controller = this.camera;
    if (!controller || controller.isRecordingVideo) return;
    await controller.startVideoRecording();
  }

  /** Stops the recording and keeps what it recorded as the next segment. */
  async keepSessionSegment(): Promise<void> {
    const controller = this.camera;
    if (!controller?.isRecordingVideo) return;
    this.segmentCount += 1;
    const folder = new CacheFolder(this.options.files, `SessionVideoRecorder-${this.segmentCount}`);
    await prepareCacheFolder(folder, this.options.folderName);
    const video = await controller.stopVideoRecording();
    const path = randomCacheFilePath(folder, SEGMENT_SUFFIX);
    await this.options.files.writeFile(path, new Uint8Array(await video.blob.arrayBuffer()));
    this.sessionSegments.push({ path, folder });
  }

  /** Stops the recording without keeping it. */
  async discardSessionSegment(): Promise<void> {
    const controller = this.camera;
    if (!controller?.isRecordingVideo) return;
    await controller.stopVideoRecording().catch(() => undefined);
  }

  async releaseSessionCamera(): Promise<void> {
    if (this.released) return;
    this.released = true;
    await this.controller?.dispose();
  }

  /** Hands the kept segments over and forgets them. */
  takeSessionSegments(): SessionSegment[] {
    return this.sessionSegments.splice(0);
  }

  async readSegment(segment: SessionSegment): Promise<Blob> {
    const bytes = await this.options.files.readFile(segment.path);
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "video/webm" });
  }

  deleteSegment(segment: SessionSegment): Promise<void> {
    return deleteCacheFolder(segment.folder);
  }
}

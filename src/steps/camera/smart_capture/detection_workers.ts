import type { CameraFrame } from "../../../platform/camera_frame.ts";
import type { WorkerHandle, WorkerMessageListener } from "../../../platform/workers/worker_handle.ts";

/**
 * The workers a detection session talks to: the frame converter (grey pixels of each frame, the
 * PNG of a recognised one) and the one detector worker, which every template connects to.
 */
export interface DetectionWorkers {
  startConverter(onMessage: WorkerMessageListener): Promise<WorkerHandle>;
  /** Sends a copy: the session keeps its frame. False when the handle is closed. */
  postFrame(converter: WorkerHandle, frame: CameraFrame, frameId: number): boolean;
  postPictureRequest(converter: WorkerHandle, frameId: number): boolean;
  /** A new detector worker when `shared` is none, else another connection into it. */
  connectDetector(shared: WorkerHandle | undefined, onMessage: WorkerMessageListener): Promise<WorkerHandle>;
}

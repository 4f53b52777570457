import { connectDetector } from "../../../native/detector_worker.ts";
import {
  postFrameForDetection,
  postPictureRequest,
  spawnSessionConverter,
} from "../../../platform/frames/session_converter.ts";
import type { DetectionWorkers } from "./detection_workers.ts";

/** The real workers: the frames' session converter and our one detector worker. */
export const appDetectionWorkers: DetectionWorkers = {
  startConverter: (onMessage) => spawnSessionConverter(onMessage),
  postFrame: (converter, frame, frameId) => postFrameForDetection(converter, frame, frameId),
  postPictureRequest: (converter, frameId) => postPictureRequest(converter, frameId),
  connectDetector: (shared, onMessage) => connectDetector(shared, onMessage),
};

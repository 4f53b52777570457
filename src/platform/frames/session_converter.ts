// The UI side of the detection session's converter worker.
import type { CameraFrame } from "../camera_frame.ts";
import {
  spawnWorker,
  type WorkerFactory,
  type WorkerHandle,
  type WorkerMessageListener,
} from "../workers/worker_handle.ts";
import { packFrame } from "./frame_message.ts";
import type { ConvertRequest, PictureRequest } from "./session_converter_requests.ts";

const createSessionConverterWorker: WorkerFactory = () =>
  new Worker(new URL("./session_converter.worker.ts", import.meta.url), { type: "module" });

/** Its replies (`GreyReply`, `PictureReply`) go to `onMessage`. */
export function spawnSessionConverter(
  onMessage: WorkerMessageListener,
  create: WorkerFactory = createSessionConverterWorker,
): Promise<WorkerHandle> {
  return spawnWorker(create, onMessage);
}

/** Sends frame `id` for its grey pixels: a copy when `keep` (the sender holds on to the frame). */
export function postFrameForDetection(
  handle: WorkerHandle,
  frame: CameraFrame,
  id: number,
  keep = true,
): boolean {
  const { message, transfer } = packFrame(frame, keep);
  const request: ConvertRequest = { convert: message, id };
  return handle.post(request, transfer);
}

/** Asks for the PNG of frame `id`, the last one sent. */
export function postPictureRequest(handle: WorkerHandle, id: number): boolean {
  const request: PictureRequest = { picture: id };
  return handle.post(request);
}

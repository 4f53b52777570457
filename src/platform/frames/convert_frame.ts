import type { RgbaImage } from "../../core/rgba_image.ts";
import type { CameraFrame } from "../camera_frame.ts";
import { printWorkerError } from "../workers/worker_entry.ts";
import { bgraFrameToImage, rgbaFrameToImage } from "./packed_frame_to_image.ts";
import { yuv420FrameToImage } from "./yuv420_frame_to_image.ts";

/** The RGBA picture of a frame; none, with the error line printed, when it cannot be converted. Workers only. */
export function convertFrame(frame: CameraFrame): RgbaImage | null {
  try {
    switch (frame.format) {
      case "yuv420":
        return yuv420FrameToImage(frame);
      case "bgra8888":
        return bgraFrameToImage(frame);
      case "rgba8888":
        return rgbaFrameToImage(frame);
      default:
        return null;
    }
  } catch (error) {
    printWorkerError(error);
    return null;
  }
}

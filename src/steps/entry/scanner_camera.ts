import { type CameraPort, pickCamera } from "../../platform/camera.ts";
import { ScannerError } from "../../platform/qr_scanner.ts";
import type { ScannerCamera } from "../../platform/video_qr_scanner.ts";

/** The back camera for a scanner view, without sound; a camera that fails to open is released. */
export async function openScannerCamera(port: CameraPort): Promise<ScannerCamera> {
  const description = pickCamera(await port.listCameras(), "back");
  if (!description) throw new ScannerError("no_camera", "This device has no back camera");
  const camera = port.create(description, "high", { audio: false });
  try {
    await camera.initialize();
    const mediaStream = camera.mediaStream;
    if (!mediaStream) throw new ScannerError("no_picture", "The camera gives no picture");
    return { mediaStream, dispose: () => camera.dispose() };
  } catch (error) {
    await camera.dispose();
    throw error;
  }
}

import type { PreviewSize } from "../../platform/camera.ts";
import type { ScreenSize } from "../../platform/system_ui.ts";

export interface PreviewScale {
  readonly scale: number;
  /** The developer log's account of how the scale came about. */
  readonly debugText: string;
}

/**
 * The factor by which the preview, first fitted into the screen, must grow to cover it. The
 * browser's camera already delivers its picture in the screen's orientation, so no sides are swapped.
 */
export function cameraPreviewScale(
  device: ScreenSize,
  camera: PreviewSize,
  cameraOrientation: string,
  captureOrientation: string,
): PreviewScale {
  const { width: W, height: H } = device;
  const { width: w, height: h } = camera;
  const m = Math.min(H / h, W / w);
  const X = W / (w * m);
  const Y = H / (h * m);
  const scale = Math.max(X, Y);
  const deviceText = `Size(${W}, ${H})`;
  const cameraText = `Size(${w}, ${h})`;
  const debugText =
    `Concerning the scaling factor of the camera: Calculated that the needed scale is ${scale}, ` +
    `because it is the higher of X (${X}) and Y (${Y}). We try to mitigate for the automatically applied ` +
    `scaling factor of ${m} which is resolved from the device to camera height ratio (${H}/${h} = ${H / h}) ` +
    `and  the width ratio (${W}/${w} = ${W / w}). Also the device size is ${deviceText} and the camera size ` +
    `${cameraText}. The camera orientation is ${cameraOrientation} but the device(?) orientation is ` +
    `${captureOrientation}.`;
  return { scale, debugText };
}

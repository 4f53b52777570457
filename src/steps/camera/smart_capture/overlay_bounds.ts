/**
 * The overlay's card rectangle as fractions of the camera frame (not of the screen): x1 left, x2
 * right, y1 top, y2 bottom. The detector searches that part of each frame.
 */
export interface OverlayBounds {
  readonly x1: number;
  readonly x2: number;
  readonly y1: number;
  readonly y2: number;
}

export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const clampUnit = (value: number) => Math.min(1, Math.max(0, value));

/**
 * Maps the overlay's on-screen rectangle through the preview's cover transform (`object-fit: cover`:
 * the frame scaled to fill the preview, centred, its overflow cut off). Undefined while the overlay
 * or the preview has no area or the frame size is unknown.
 */
export function overlayBoundsInFrame(
  overlay: ScreenRect,
  preview: ScreenRect,
  frame: { readonly width: number; readonly height: number },
): OverlayBounds | undefined {
  const sizes = [overlay.width, overlay.height, preview.width, preview.height, frame.width, frame.height];
  if (!sizes.every((size) => Number.isFinite(size) && size > 0)) return undefined;
  const scale = Math.max(preview.width / frame.width, preview.height / frame.height);
  const shownLeft = preview.left + (preview.width - frame.width * scale) / 2;
  const shownTop = preview.top + (preview.height - frame.height * scale) / 2;
  const x = (screenX: number) => clampUnit((screenX - shownLeft) / scale / frame.width);
  const y = (screenY: number) => clampUnit((screenY - shownTop) / scale / frame.height);
  const bounds = {
    x1: x(overlay.left),
    x2: x(overlay.left + overlay.width),
    y1: y(overlay.top),
    y2: y(overlay.top + overlay.height),
  };
  return bounds.x2 > bounds.x1 && bounds.y2 > bounds.y1 ? bounds : undefined;
}

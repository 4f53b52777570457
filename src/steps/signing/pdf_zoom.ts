export const MIN_ZOOM = 0.1;
export const MAX_ZOOM = 20;

/**
 * The most pixels one page's canvas may hold (4096 × 4096, the smallest limit among phone browsers),
 * and its longest side. Past them the canvas is drawn smaller and scaled up by CSS.
 */
export const MAX_CANVAS_PIXELS = 4096 * 4096;
export const MAX_CANVAS_SIDE = 8192;

/** Zoom within 0.1 and 20; anything that is not a number keeps the page at its fitted size. */
export function clampZoom(zoom: number): number {
  if (Number.isNaN(zoom)) return 1;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The canvas of a page shown `cssWidth` × `cssHeight` big: sharp at the pixel ratio while the budget allows. */
export function canvasPixelSize(
  cssWidth: number,
  cssHeight: number,
  pixelRatio: number,
): { readonly width: number; readonly height: number } {
  const area = cssWidth * cssHeight;
  let scale = Math.max(pixelRatio, 0);
  if (area * scale * scale > MAX_CANVAS_PIXELS) scale = Math.sqrt(MAX_CANVAS_PIXELS / area);
  scale = Math.min(scale, MAX_CANVAS_SIDE / cssWidth, MAX_CANVAS_SIDE / cssHeight);
  return {
    width: Math.max(1, Math.floor(cssWidth * scale)),
    height: Math.max(1, Math.floor(cssHeight * scale)),
  };
}

/** The free space left and right of content narrower than the viewer, which centres it. */
function centringOffset(viewerWidth: number, contentWidth: number, zoom: number): number {
  return Math.max(0, (viewerWidth - contentWidth * zoom) / 2);
}

/**
 * Where to scroll after a zoom so that the content under `point` (relative to the viewer's corner)
 * stays under it.
 */
export function scrollKeepingPoint(
  scroll: { readonly left: number; readonly top: number },
  point: { readonly x: number; readonly y: number },
  widths: { readonly viewer: number; readonly content: number },
  zoom: { readonly from: number; readonly to: number },
): { readonly left: number; readonly top: number } {
  const contentX =
    (scroll.left + point.x - centringOffset(widths.viewer, widths.content, zoom.from)) / zoom.from;
  const contentY = (scroll.top + point.y) / zoom.from;
  return {
    left: contentX * zoom.to + centringOffset(widths.viewer, widths.content, zoom.to) - point.x,
    top: contentY * zoom.to - point.y,
  };
}

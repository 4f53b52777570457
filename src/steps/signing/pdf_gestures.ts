import { flushSync } from "react-dom";
import type { PdfViewerController } from "./pdf_viewer_controller.ts";
import { scrollKeepingPoint } from "./pdf_zoom.ts";

interface Point {
  readonly x: number;
  readonly y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** With ctrl, a wheel notch (100 units) zooms by about a fifth; a trackpad's pinch sends small steps. */
const WHEEL_ZOOM_PER_UNIT = 0.0025;

/** Zooms around `point` (relative to the viewer), keeping the content under it in place. */
function zoomAround(viewer: PdfViewerController, element: HTMLElement, zoom: number, point: Point): void {
  const from = viewer.zoom;
  // The sheet must have its new size before the scroll position can be set beyond the old one.
  flushSync(() => viewer.setZoom(zoom));
  const to = viewer.zoom;
  if (to === from) return;
  const scroll = scrollKeepingPoint(
    { left: element.scrollLeft, top: element.scrollTop },
    point,
    { viewer: element.clientWidth, content: viewer.layout.width },
    { from, to },
  );
  element.scrollLeft = scroll.left;
  element.scrollTop = scroll.top;
}

/**
 * Panning with one pointer, pinching with two, and ctrl + wheel (a trackpad's pinch too) on the
 * viewer's scrolling element. Returns the detach function.
 */
export function attachZoomGestures(element: HTMLElement, viewer: PdfViewerController): () => void {
  const pointers = new Map<number, Point>();
  let pinch: { readonly distance: number; readonly zoom: number } | undefined;
  const local = (event: { clientX: number; clientY: number }): Point => {
    const box = element.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const startPinchIfTwo = () => {
    const [a, b] = [...pointers.values()];
    pinch = a && b && pointers.size === 2 ? { distance: distance(a, b), zoom: viewer.zoom } : undefined;
  };

  const onDown = (event: PointerEvent) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    element.setPointerCapture?.(event.pointerId);
    pointers.set(event.pointerId, local(event));
    startPinchIfTwo();
  };
  const onMove = (event: PointerEvent) => {
    const previous = pointers.get(event.pointerId);
    if (!previous) return;
    const point = local(event);
    const [oldA, oldB] = [...pointers.values()];
    pointers.set(event.pointerId, point);
    if (pinch && oldA && oldB) {
      const [first, second] = [...pointers.values()] as [Point, Point];
      const before = middle(oldA, oldB);
      const after = middle(first, second);
      if (pinch.distance > 0)
        zoomAround(viewer, element, (pinch.zoom * distance(first, second)) / pinch.distance, after);
      element.scrollLeft -= after.x - before.x;
      element.scrollTop -= after.y - before.y;
    } else if (pointers.size === 1) {
      element.scrollLeft -= point.x - previous.x;
      element.scrollTop -= point.y - previous.y;
    }
  };
  const onUp = (event: PointerEvent) => {
    pointers.delete(event.pointerId);
    startPinchIfTwo();
  };
  const onWheel = (event: WheelEvent) => {
    if (!event.ctrlKey) return;
    // Not the browser's own page zoom.
    event.preventDefault();
    zoomAround(viewer, element, viewer.zoom * Math.exp(-event.deltaY * WHEEL_ZOOM_PER_UNIT), local(event));
  };

  element.addEventListener("pointerdown", onDown);
  element.addEventListener("pointermove", onMove);
  element.addEventListener("pointerup", onUp);
  element.addEventListener("pointercancel", onUp);
  element.addEventListener("wheel", onWheel, { passive: false });
  return () => {
    element.removeEventListener("pointerdown", onDown);
    element.removeEventListener("pointermove", onMove);
    element.removeEventListener("pointerup", onUp);
    element.removeEventListener("pointercancel", onUp);
    element.removeEventListener("wheel", onWheel);
  };
}

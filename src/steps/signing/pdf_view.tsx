import { type RefObject, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { tr } from "../../core/localization.ts";
import { useNearView } from "../../ui/near_view.ts";
import { attachZoomGestures } from "./pdf_gestures.ts";
import type { PageRect } from "./pdf_page_layout.ts";
import type { PdfViewerController } from "./pdf_viewer_controller.ts";
import { canvasPixelSize } from "./pdf_zoom.ts";

/** Pages this close to the visible part (a screen's height above and below) are drawn. */
const NEAR_VIEW_MARGIN = "100% 0px";
/** A zoom is drawn sharp once it has rested this long; meanwhile the old drawing is stretched. */
const REDRAW_DELAY_MS = 150;

function releaseCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
  canvas.remove();
}

interface PageViewProps {
  readonly viewer: PdfViewerController;
  readonly pageIndex: number;
  readonly rect: PageRect;
  readonly zoom: number;
  readonly scroller: RefObject<HTMLElement | null>;
}

/**
 * One page: drawn into a fresh canvas when it comes near view or its size has settled, swapped in once
 * complete (no blank flash), and given back when it leaves, so far pages hold no pixels.
 */
function PageView({ viewer, pageIndex, rect, zoom, scroller }: PageViewProps) {
  const frame = useRef<HTMLDivElement>(null);
  const near = useNearView(frame, scroller, { rootMargin: NEAR_VIEW_MARGIN });
  const cssWidth = (rect.right - rect.left) * zoom;
  const cssHeight = (rect.bottom - rect.top) * zoom;

  useEffect(() => {
    const host = frame.current;
    if (!host) return;
    if (!near) {
      for (const canvas of host.querySelectorAll("canvas")) releaseCanvas(canvas);
      return;
    }
    const abort = new AbortController();
    const drawn = host.querySelector("canvas");
    const timer = setTimeout(
      async () => {
        const document = viewer.document;
        if (!document) return;
        const canvas = window.document.createElement("canvas");
        const size = canvasPixelSize(cssWidth, cssHeight, window.devicePixelRatio || 1);
        canvas.width = size.width;
        canvas.height = size.height;
        try {
          await document.renderInto(pageIndex, canvas, abort.signal);
        } catch (error) {
          releaseCanvas(canvas);
          viewer.reportError(error);
          return;
        }
        if (abort.signal.aborted) return releaseCanvas(canvas);
        for (const old of host.querySelectorAll("canvas")) releaseCanvas(old);
        host.append(canvas);
      },
      drawn ? REDRAW_DELAY_MS : 0,
    );
    return () => {
      clearTimeout(timer);
      abort.abort();
    };
  }, [viewer, pageIndex, near, cssWidth, cssHeight]);

  return (
    <div
      ref={frame}
      className="pdf-view__page"
      role="img"
      aria-label={tr(
        `Page ${pageIndex + 1} of ${viewer.pageCount}`,
        `Seite ${pageIndex + 1} von ${viewer.pageCount}`,
      )}
      style={{ left: rect.left * zoom, top: rect.top * zoom, width: cssWidth, height: cssHeight }}
    />
  );
}

/**
 * The pages one below the other, fitted to the width at zoom 1, zoomed from 0.1 to 20 by pinching or
 * ctrl + wheel and panned in every direction.
 */
export function PdfView({ viewer, label }: { viewer: PdfViewerController; label: string }) {
  useSyncExternalStore(viewer.subscribe, viewer.getSnapshot, viewer.getSnapshot);
  const scroller = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => viewer.setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [viewer]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    return attachZoomGestures(element, viewer);
  }, [viewer]);

  const { layout, zoom } = viewer;
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the pages scroll by keyboard too
    <div ref={scroller} className="pdf-view" tabIndex={0} aria-label={label} role="document">
      <div className="pdf-view__sheet" style={{ width: layout.width * zoom, height: layout.height * zoom }}>
        {layout.rects.map((rect, index) => (
          <PageView
            // biome-ignore lint/suspicious/noArrayIndexKey: a page's number is who it is
            key={index}
            viewer={viewer}
            pageIndex={index}
            rect={rect}
            zoom={zoom}
            scroller={scroller}
          />
        ))}
      </div>
    </div>
  );
}

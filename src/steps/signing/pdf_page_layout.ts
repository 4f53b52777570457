import type { PdfPageSize } from "../../platform/pdf_document.ts";

/** Between the pages and around them, in CSS pixels at zoom 1. */
export const PAGE_SPACING = 8;

export interface PageRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface PageLayout {
  readonly rects: readonly PageRect[];
  /** The width and height of everything laid out, spacing included. */
  readonly width: number;
  readonly height: number;
}

/** The pages one below the other at zoom 1, each as wide as the viewer less the spacing on both sides. */
export function layoutPages(sizes: readonly PdfPageSize[], viewerWidth: number): PageLayout {
  const pageWidth = Math.max(0, viewerWidth - 2 * PAGE_SPACING);
  const rects: PageRect[] = [];
  let top = PAGE_SPACING;
  for (const size of sizes) {
    const height = (pageWidth * size.height) / size.width;
    rects.push({ left: PAGE_SPACING, top, right: PAGE_SPACING + pageWidth, bottom: top + height });
    top += height + PAGE_SPACING;
  }
  return { rects, width: viewerWidth, height: top };
}

/** The app bar's height, which several pages leave to it. */
const BAR_HEIGHT = 56;

/**
 * The rectangle the viewer's box is sized by: a single page's own, so the box fits it; otherwise the
 * screen less the bar. None until the pages have been laid out.
 */
export function visibleRectFor(
  rects: readonly PageRect[],
  screen: { readonly width: number; readonly height: number },
): PageRect | undefined {
  if (rects.length === 0) return undefined;
  if (rects.length === 1) return rects[0];
  return { left: 0, top: 0, right: screen.width, bottom: screen.height - BAR_HEIGHT };
}

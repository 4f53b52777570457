/** A page's size at scale 1, in PDF points (CSS pixels at 100 %). */
export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

/** One open document. Every method fails once it has been destroyed. */
export interface PdfDocument {
  /** One entry per page, in page order; never empty. */
  readonly pageSizes: readonly PdfPageSize[];
  /**
   * Draws page `pageIndex` (0-based) whole into the canvas, which the caller has sized; the page is
   * scaled to the canvas's width. An aborted render resolves without finishing the drawing.
   */
  renderInto(pageIndex: number, canvas: HTMLCanvasElement, signal?: AbortSignal): Promise<void>;
  /** The page at `scale`, drawn and encoded by the platform as "image/png". */
  renderPng(pageIndex: number, scale: number): Promise<Uint8Array>;
  destroy(): Promise<void>;
}

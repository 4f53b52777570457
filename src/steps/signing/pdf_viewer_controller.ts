import type { PdfDocument } from "../../platform/pdf_document.ts";
import type { PdfRenderer } from "../../platform/pdf_renderer.ts";
import { layoutPages, type PageLayout } from "./pdf_page_layout.ts";
import { clampZoom } from "./pdf_zoom.ts";

const EMPTY_LAYOUT: PageLayout = { rects: [], width: 0, height: 0 };

/**
 * The PDF viewer's state: the open document, its pages laid out for the viewer's width, and the zoom.
 * Tells its listeners whenever one of them changes; a failure (the file, a page) goes to `onError` once.
 */
export class PdfViewerController {
  document: PdfDocument | undefined;
  layout: PageLayout = EMPTY_LAYOUT;
  zoom = 1;
  private width = 0;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private failed = false;
  private released = false;

  constructor(private readonly onError: (error: unknown) => void) {}

  get pageCount(): number {
    return this.document?.pageSizes.length ?? 0;
  }

  /** True once the pages are known and laid out. */
  get isOpen(): boolean {
    return this.layout.rects.length > 0;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getSnapshot = (): number => this.version;

  /** Reads the file and opens it; a failure is reported, never thrown. */
  async open(read: () => Promise<Uint8Array>, renderer: PdfRenderer): Promise<void> {
    try {
      const document = await renderer.open(await read());
      if (this.released) return void (await document.destroy());
      this.document = document;
      this.relayout();
    } catch (error) {
      this.reportError(error);
    }
  }

  /** The viewer's width in CSS pixels; the pages are fitted to it. */
  setWidth(width: number): void {
    if (width === this.width) return;
    this.width = width;
    this.relayout();
  }

  setZoom(zoom: number): void {
    const clamped = clampZoom(zoom);
    if (clamped === this.zoom) return;
    this.zoom = clamped;
    this.notify();
  }

  reportError(error: unknown): void {
    if (this.failed || this.released) return;
    this.failed = true;
    this.onError(error);
  }

  /** Closes the document; nothing is reported or drawn afterwards. */
  release(): void {
    this.released = true;
    this.listeners.clear();
    const document = this.document;
    this.document = undefined;
    document
      ?.destroy()
      .catch((error: unknown) => console.warn(`the document did not close: ${String(error)}`));
  }

  private relayout(): void {
    if (!this.document || this.width <= 0) return;
    this.layout = layoutPages(this.document.pageSizes, this.width);
    this.notify();
  }

  private notify(): void {
    if (this.released) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

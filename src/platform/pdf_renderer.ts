import type { PdfDocument, PdfPageSize } from "./pdf_document.ts";

/** Opens PDF documents without running anything they contain: no scripts, no links, no forms. */
export interface PdfRenderer {
  /** Takes the bytes over (they may be moved to another thread); a broken or empty file fails. */
  open(bytes: Uint8Array): Promise<PdfDocument>;
}

/** pdf.js, fetched on first use so that it stays out of the first bundle. */
export class PdfJsRenderer implements PdfRenderer {
  async open(bytes: Uint8Array): Promise<PdfDocument> {
    const { openPdfJsDocument } = await import("./pdfjs_document.ts");
    return openPdfJsDocument(bytes);
  }
}

const FAKE_PDF_MAGIC = "%PDF-";

/**
 * Reads "%PDF-" followed by the page sizes as "595x842;595x842"; anything else is a broken file, as
 * the real renderer would find it. Takes the bytes over as pdf.js does. Renders nothing; the PNG it
 * hands back is the page's text.
 */
export class FakePdfRenderer implements PdfRenderer {
  readonly opened: FakePdfDocument[] = [];
  /** Set to make the next renders fail, as a page with a broken content stream would. */
  renderError: Error | undefined;

  async open(bytes: Uint8Array): Promise<PdfDocument> {
    const text = new TextDecoder().decode(bytes);
    // pdf.js moves the bytes to its worker: whatever uses them after the open finds them gone.
    structuredClone(bytes.buffer, { transfer: [bytes.buffer as ArrayBuffer] });
    if (!text.startsWith(FAKE_PDF_MAGIC)) throw new Error("Invalid PDF structure.");
    const sizes = text
      .slice(FAKE_PDF_MAGIC.length)
      .split(";")
      .map((entry) => entry.split("x").map(Number))
      .filter(([width, height]) => Number(width) > 0 && Number(height) > 0)
      .map(([width = 0, height = 0]) => ({ width, height }));
    if (sizes.length === 0) throw new Error("The document has no pages.");
    const document = new FakePdfDocument(this, sizes);
    this.opened.push(document);
    return document;
  }
}

export class FakePdfDocument implements PdfDocument {
  readonly renders: Array<{ pageIndex: number; width: number; height: number }> = [];
  destroyed = false;

  constructor(
    private readonly renderer: FakePdfRenderer,
    readonly pageSizes: readonly PdfPageSize[],
  ) {}

  async renderInto(pageIndex: number, canvas: HTMLCanvasElement): Promise<void> {
    this.check(pageIndex);
    this.renders.push({ pageIndex, width: canvas.width, height: canvas.height });
  }

  async renderPng(pageIndex: number, scale: number): Promise<Uint8Array> {
    this.check(pageIndex);
    return new TextEncoder().encode(`png of page ${pageIndex + 1} at ${scale}`);
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
  }

  private check(pageIndex: number): void {
    if (this.destroyed) throw new Error("The document has been destroyed.");
    if (this.renderer.renderError) throw this.renderer.renderError;
    if (!this.pageSizes[pageIndex]) throw new Error(`Invalid page request: ${pageIndex + 1}.`);
  }
}

/** What `FakePdfRenderer` opens: a file of pages of the given sizes. */
export function fakePdfBytes(...sizes: PdfPageSize[]): Uint8Array {
  return new TextEncoder().encode(
    FAKE_PDF_MAGIC + sizes.map((size) => `${size.width}x${size.height}`).join(";"),
  );
}

import { PDFDocument, PDFName, PDFString, rgb, StandardFonts } from "pdf-lib";

/** What a scenario's `pdfDocuments` entry says about one document. */
export interface PdfSpec {
  /** Pages of A4, 1 by default. */
  readonly pages?: number;
  /** A page-wide link and a script run on opening, both aimed at the simulator's probe paths. */
  readonly link?: boolean;
  /** Bytes that start like a PDF and hold none. */
  readonly damaged?: boolean;
}

const A4 = { width: 595, height: 842 } as const;
const MAX_PAGES = 50;

/** The error text for an entry that is not a document description, or undefined when it is one. */
export function pdfSpecProblem(value: unknown): string | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return "a document is an object";
  const { pages, link, damaged } = value as Record<string, unknown>;
  if (pages !== undefined && !(Number.isInteger(pages) && Number(pages) >= 1 && Number(pages) <= MAX_PAGES)) {
    return `"pages" is a whole number from 1 to ${MAX_PAGES}`;
  }
  if (link !== undefined && typeof link !== "boolean") return '"link" is a boolean';
  if (damaged !== undefined && typeof damaged !== "boolean") return '"damaged" is a boolean';
  return undefined;
}

/** A header and the start of an object, then nothing a reader could rebuild a document from. */
const DAMAGED = "%PDF-1.7\n%\u00e2\u00e3\u00cf\u00d3\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R\n%%truncated";

function addPageWideLink(document: PDFDocument, page: ReturnType<PDFDocument["addPage"]>, url: string): void {
  const { width, height } = page.getSize();
  const link = document.context.obj({
    Type: "Annot",
    Subtype: "Link",
    Rect: [0, 0, width, height],
    Border: [0, 0, 0],
    A: { Type: "Action", S: "URI", URI: PDFString.of(url) },
  });
  page.node.set(PDFName.of("Annots"), document.context.obj([document.context.register(link)]));
}

function addOpenScript(document: PDFDocument, url: string): void {
  const script = document.context.obj({
    Type: "Action",
    S: "JavaScript",
    JS: PDFString.of(`app.launchURL("${url}", true);`),
  });
  document.catalog.set(PDFName.of("OpenAction"), document.context.register(script));
}

/** The document an entry describes; `origin` is where the probe paths of a link document point. */
export async function makePdf(spec: PdfSpec, origin: string): Promise<Uint8Array> {
  if (spec.damaged) return new TextEncoder().encode(DAMAGED);
  const document = await PDFDocument.create();
  const font = await document.embedFont(StandardFonts.Helvetica);
  const count = spec.pages ?? 1;
  for (let number = 1; number <= count; number += 1) {
    const page = document.addPage([A4.width, A4.height]);
    page.drawRectangle({
      x: 40,
      y: A4.height - 140,
      width: A4.width - 80,
      height: 80,
      color: rgb(0.02, 0.58, 0.82),
    });
    page.drawText(`Page ${number} of ${count}`, {
      x: 60,
      y: A4.height - 110,
      size: 28,
      font,
      color: rgb(1, 1, 1),
    });
    if (spec.link) addPageWideLink(document, page, `${origin}/probe/pdf-link`);
  }
  if (spec.link) addOpenScript(document, `${origin}/probe/pdf-script`);
  // Plain objects, not object streams: the link and the script can be read in the file as they stand.
  return document.save({ useObjectStreams: false });
}

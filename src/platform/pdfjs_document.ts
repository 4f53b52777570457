import {
  GlobalWorkerOptions,
  getDocument,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
  VerbosityLevel,
} from "pdfjs-dist";
import type { PdfDocument, PdfPageSize } from "./pdf_document.ts";

/** Fails once the worker has broken down (its chunk did not come, say), so no open waits for it forever. */
let workerFailure: Promise<never> | undefined;

/** One parsing worker for the app's life, bundled from the package and served from our own origin. */
function startWorkerOnce(): Promise<never> {
  if (GlobalWorkerOptions.workerPort && workerFailure) return workerFailure;
  const worker = new Worker(new URL("pdfjs-dist/build/pdf.worker.min.mjs", import.meta.url), {
    type: "module",
    name: "pdf.js",
  });
  workerFailure = new Promise<never>((_resolve, reject) => {
    worker.addEventListener(
      "error",
      (event) => {
        // The next document starts a new worker.
        if (GlobalWorkerOptions.workerPort === worker) GlobalWorkerOptions.workerPort = null;
        worker.terminate();
        reject(new Error(`The PDF worker failed: ${event.message}`));
      },
      { once: true },
    );
  });
  workerFailure.catch(() => undefined);
  GlobalWorkerOptions.workerPort = worker;
  return workerFailure;
}

/** The package's data files, which the build copies under pdfjs/ beside the app: nothing from elsewhere. */
function dataUrl(folder: "cmaps" | "standard_fonts" | "wasm" | "iccs"): string {
  return new URL(`pdfjs/${folder}/`, document.baseURI).href;
}

/**
 * pdf.js shares one worker object among the documents of a port: a document still being set up fails
 * when another is destroyed meanwhile, so setting up and destroying take turns.
 */
let turn: Promise<unknown> = Promise.resolve();

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const result = turn.then(step);
  turn = result.catch(() => undefined);
  return result;
}

function isCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === "RenderingCancelledException";
}

async function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (!blob) throw new Error("The page could not be encoded as PNG");
  return new Uint8Array(await blob.arrayBuffer());
}

class PdfJsDocument implements PdfDocument {
  constructor(
    private readonly task: PDFDocumentLoadingTask,
    private readonly proxy: PDFDocumentProxy,
    readonly pageSizes: readonly PdfPageSize[],
  ) {}

  async renderInto(pageIndex: number, canvas: HTMLCanvasElement, signal?: AbortSignal): Promise<void> {
    if (signal?.aborted) return;
    const page = await this.proxy.getPage(pageIndex + 1);
    if (signal?.aborted) return;
    const size = page.getViewport({ scale: 1 });
    const task = page.render({ canvas, viewport: page.getViewport({ scale: canvas.width / size.width }) });
    const cancel = () => task.cancel();
    signal?.addEventListener("abort", cancel);
    try {
      await task.promise;
    } catch (error) {
      if (!isCancelled(error)) throw error;
    } finally {
      signal?.removeEventListener("abort", cancel);
    }
  }

  async renderPng(pageIndex: number, scale: number): Promise<Uint8Array> {
    const size = this.pageSizes[pageIndex];
    if (!size) throw new Error(`The document has no page ${pageIndex + 1}`);
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(size.width * scale));
    canvas.height = Math.max(1, Math.round(size.height * scale));
    try {
      await this.renderInto(pageIndex, canvas);
      return await canvasPng(canvas);
    } finally {
      // Gives the pixels back at once rather than whenever the element is collected.
      canvas.width = 0;
      canvas.height = 0;
    }
  }

  destroy(): Promise<void> {
    return inTurn(() => this.task.destroy());
  }
}

/**
 * Opens a document hardened: no XFA forms, no scripting, no annotation or text layer (only the canvas
 * is drawn, so a link or a script in the file does nothing), data files from our origin. This version
 * of pdf.js compiles nothing with eval any more, so there is no switch for it to turn off.
 */
export async function openPdfJsDocument(bytes: Uint8Array): Promise<PdfDocument> {
  const workerFailed = startWorkerOnce();
  const { task, proxy } = await inTurn(async () => {
    const task = getDocument({
      data: bytes,
      enableXfa: false,
      cMapUrl: dataUrl("cmaps"),
      standardFontDataUrl: dataUrl("standard_fonts"),
      wasmUrl: dataUrl("wasm"),
      iccUrl: dataUrl("iccs"),
      disableWorkerRendering: true,
      verbosity: VerbosityLevel.ERRORS,
    });
    try {
      return { task, proxy: await Promise.race([task.promise, workerFailed]) };
    } catch (error) {
      await task.destroy();
      throw error;
    }
  });
  try {
    if (proxy.numPages < 1) throw new Error("The document has no pages");
    const sizes: PdfPageSize[] = [];
    for (let number = 1; number <= proxy.numPages; number += 1) {
      const { width, height } = (await proxy.getPage(number)).getViewport({ scale: 1 });
      sizes.push({ width, height });
    }
    return new PdfJsDocument(task, proxy, sizes);
  } catch (error) {
    await inTurn(() => task.destroy());
    throw error;
  }
}

import { ApiException } from "../../api/api_exception.ts";
import type { LegitimationRepository } from "../../api/legitimation_repository.ts";
import { Controller } from "../../core/controller.ts";
import { maskForLog } from "../../core/log_masking.ts";
import type { SigningDocument } from "../../models/step_info.ts";
import type { FileStore } from "../../platform/file_store.ts";
import type { PdfRenderer } from "../../platform/pdf_renderer.ts";
import { eventReporter } from "../../telemetry/event_reporter.ts";
import { shortenForLog } from "../../telemetry/shorten_for_log.ts";
import { logTap } from "../../telemetry/tap_log.ts";
import { appNavigator } from "../../ui/navigation/navigation_context.ts";
import { errorCodeOf } from "../../ui/scoped/error_code.ts";
import { showErrorForCode } from "../../ui/scoped/error_presenter.ts";
import { runScoped } from "../../ui/scoped/run_scoped.ts";
import { StepErrorPresenter } from "../../ui/scoped/step_error_presenter.ts";
import { TapThrottle, throttle } from "../../ui/tap_throttle.ts";
import { pdfViewerRoute } from "./pdf_viewer_page.tsx";
import { downloadDocument } from "./signing_requests.ts";

/** Where a document is kept and drawn. */
export interface DocumentServices {
  readonly repository: Pick<LegitimationRepository, "appClient">;
  readonly files: FileStore;
  readonly renderer: PdfRenderer;
}

/** The load of a tile whose page has closed meanwhile: nothing is written or drawn any more. */
export class SigningPageClosed extends Error {
  override readonly name = "SigningPageClosed";
}

/** Page 1 at the renderer's own size, as PNG bytes. */
async function thumbnailOf(renderer: PdfRenderer, bytes: Uint8Array): Promise<Uint8Array> {
  const document = await renderer.open(bytes);
  try {
    return await document.renderPng(0, 1);
  } finally {
    await document.destroy();
  }
}

/**
 * One document of the signing page (one per id): downloads it once, keeps it in the page's folder and
 * makes its thumbnail. It lives as long as the page's controller, so a tile that is drawn again finds
 * its thumbnail or its failure here.
 */
export class SigningDocumentController extends Controller {
  readonly tapThrottle = new TapThrottle(1000);
  thumbnail: Uint8Array | undefined;
  /** The running or finished load, shared by every build of the tile. */
  pendingLoad: Promise<Uint8Array> | undefined;
  /** The failed download's error; the tile's info button shows it. */
  lastError: ApiException | undefined;
  /** The written file's path, once a download has been kept. */
  file: string | undefined;
  /** Counts the reloads; the tile loads once per attempt. */
  loadAttempt = 0;
  private presenter: StepErrorPresenter | undefined;

  constructor(
    readonly document: SigningDocument,
    readonly legitimationId: string,
    readonly filePath: string,
    readonly services: DocumentServices,
  ) {
    super();
  }

  get errorPresenter(): StepErrorPresenter {
    this.presenter ??= new StepErrorPresenter();
    return this.presenter;
  }

  /** The file name as events carry it: short and half masked. */
  get loggedFileName(): string {
    return maskForLog(shortenForLog(this.document.fileName ?? ""));
  }
}

/** The tile's thumbnail: downloads and draws the document once; after a failure, the same failure until a reload. */
export function documentThumbnail(controller: SigningDocumentController): Promise<Uint8Array> {
  if (controller.thumbnail) return Promise.resolve(controller.thumbnail);
  controller.pendingLoad ??= loadSigningDocument(controller);
  return controller.pendingLoad;
}

export async function loadSigningDocument(controller: SigningDocumentController): Promise<Uint8Array> {
  const { services } = controller;
  controller.lastError = undefined;
  // No loader and no dialog: a failure shows in the tile.
  const run = await runScoped(() =>
    downloadDocument(services.repository, controller.legitimationId, controller.document.id ?? ""),
  );
  if (!run.success) {
    if (run.error instanceof ApiException) controller.lastError = run.error;
    throw run.error ?? new Error("UnknownError");
  }
  if (controller.isClosed) throw new SigningPageClosed();
  await services.files.writeFile(controller.filePath, run.value);
  controller.file = controller.filePath;
  if (controller.isClosed) throw new SigningPageClosed();
  // The bytes go over to the renderer's thread now; the file keeps them.
  const thumbnail = await thumbnailOf(services.renderer, run.value);
  if (controller.isClosed) throw new SigningPageClosed();
  controller.thumbnail = thumbnail;
  return thumbnail;
}

/** A tap on a failed tile: forgets the failure and loads again. */
export function reloadSigningDocument(controller: SigningDocumentController): void {
  void logTap(eventReporter(), "document_reload", { fileName: controller.loggedFileName });
  controller.thumbnail = undefined;
  controller.pendingLoad = undefined;
  controller.loadAttempt += 1;
  controller.update();
}

/** The failed tile's info button: what went wrong, through the tile's own presenter (no retry). */
export async function showDocumentLoadError(controller: SigningDocumentController): Promise<void> {
  const error = controller.lastError;
  if (!error) return;
  await showErrorForCode(controller.errorPresenter, errorCodeOf(error));
}

/** A tap on a loaded tile opens the document over the signing page. */
export function openSigningDocument(controller: SigningDocumentController): void {
  throttle(controller.tapThrottle, () => {
    void logTap(eventReporter(), "document_open", { fileName: controller.loggedFileName });
    if (!controller.thumbnail || controller.file === undefined) return;
    void appNavigator().push(
      pdfViewerRoute({ title: controller.document.fileName, filePath: controller.file }),
    );
  });
}

import { Controller, useController } from "../../core/controller.ts";
import { tr } from "../../core/localization.ts";
import { registry } from "../../core/registry.ts";
import { type PlatformServices, platformToken } from "../../platform/platform_services.ts";
import { cssColor } from "../../ui/app_colors.ts";
import { backIconButton } from "../../ui/buttons/back_icon_button.tsx";
import { useDocumentTitle } from "../../ui/document_title.ts";
import { FadeEdges } from "../../ui/layout/fade_edges.tsx";
import { LoaderView } from "../../ui/loaders/loader_view.tsx";
import { Route } from "../../ui/navigation/route.ts";
import { PLATFORM_PAGE } from "../../ui/navigation/transitions.ts";
import { DialogErrorPresenter } from "../../ui/scoped/dialog_error_presenter.ts";
import { showErrorForCode } from "../../ui/scoped/error_presenter.ts";
import { largeTitleText } from "../../ui/texts.tsx";
import { currentPalette } from "../../ui/white_label/white_label_slots.ts";
import { PAGE_SPACING, type PageRect, visibleRectFor } from "./pdf_page_layout.ts";
import { PdfView } from "./pdf_view.tsx";
import { PdfViewerController } from "./pdf_viewer_controller.ts";
import "./pdf_viewer_page.css";

/** What the viewer page shows: the document's name in the bar (none without one) and the written file. */
export interface PdfViewerPage {
  readonly title: string | undefined;
  readonly filePath: string;
}

/** The viewer page's state. The file belongs to the signing page, which deletes it; this page only reads it. */
export class PdfViewerPageController extends Controller {
  readonly viewerController: PdfViewerController;
  /** Computed once, when the pages are first laid out; the viewer's box keeps its height from then on. */
  visibleRect: PageRect | undefined;
  private presenter: DialogErrorPresenter | undefined;
  private listener: (() => void) | undefined;

  constructor(
    readonly route: Route,
    readonly page: PdfViewerPage,
    private readonly platform: Pick<PlatformServices, "files" | "pdfRenderer" | "systemUi">,
  ) {
    super();
    this.viewerController = new PdfViewerController((error) => void this.onViewerError(error));
  }

  get errorPresenter(): DialogErrorPresenter {
    this.presenter ??= new DialogErrorPresenter();
    return this.presenter;
  }

  get viewerListener(): () => void {
    this.listener ??= () => {
      if (this.visibleRect || !this.viewerController.isOpen) return;
      this.visibleRect = visibleRectFor(
        this.viewerController.layout.rects,
        this.platform.systemUi.screenSize(),
      );
      this.update();
    };
    return this.listener;
  }

  override init(): void {
    this.viewerController.addListener(this.viewerListener);
    const { files, pdfRenderer } = this.platform;
    void this.viewerController.open(() => files.readFile(this.page.filePath), pdfRenderer);
  }

  override close(): void {
    this.viewerController.removeListener(this.viewerListener);
    this.viewerController.release();
    super.close();
  }

  /** "Something went wrong", then back to the signing page; what failed is neither shown nor logged. */
  async onViewerError(_error: unknown): Promise<void> {
    await showErrorForCode(this.errorPresenter);
    this.route.close();
  }
}

function boxHeight(rect: PageRect | undefined): number {
  return rect ? rect.bottom - rect.top + 2 * PAGE_SPACING : 0;
}

export function PdfViewerPageView({ controller }: { controller: PdfViewerPageController }) {
  useController(controller);
  const { title } = controller.page;
  const palette = currentPalette();
  const viewer = controller.viewerController;
  const label = title || tr("Document", "Dokument");
  useDocumentTitle(label);
  return (
    <div className="pdf-viewer-page">
      {title ? (
        <header className="pdf-viewer-page__bar" style={{ background: cssColor(palette.primary) }}>
          {backIconButton(palette.primaryText, controller.route)}
          {largeTitleText(title, palette.primaryText)}
        </header>
      ) : (
        // No bar without a title; the page is still named for assistive technology.
        <h1 className="pdf-viewer-page__hidden-heading">{label}</h1>
      )}
      <main className="pdf-viewer-page__body">
        {viewer.isOpen ? null : <LoaderView />}
        <FadeEdges>
          <div className="pdf-viewer-page__box" style={{ height: boxHeight(controller.visibleRect) }}>
            <PdfView viewer={viewer} label={label} />
          </div>
        </FadeEdges>
      </main>
    </div>
  );
}

/** Pushed over the signing page; back returns there once the document is open (the loader holds it before). */
export function pdfViewerRoute(page: PdfViewerPage): Route<unknown, PdfViewerPageController> {
  const route: Route<unknown, PdfViewerPageController> = new Route({
    name: "pdf-viewer",
    transition: PLATFORM_PAGE,
    controller: () => new PdfViewerPageController(route, page, registry.find(platformToken)),
    onBack: () => (route.controller.viewerController.isOpen ? "close" : "refuse"),
    render: (shown) => <PdfViewerPageView controller={shown.controller} />,
  });
  return route;
}

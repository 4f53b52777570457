import { ErrorCodes } from "../../api/api_exception.ts";
import { Controller } from "../../core/controller.ts";
import type { WebView, WebViewLoadError, WebViewSession } from "../../platform/web_view.ts";
import { appNavigator } from "../../ui/navigation/navigation_context.ts";
import type { Route } from "../../ui/navigation/route.ts";
import { DialogErrorPresenter } from "../../ui/scoped/dialog_error_presenter.ts";
import { showErrorForCode } from "../../ui/scoped/error_presenter.ts";
import { legalLinkUrl } from "./legal_link_address.ts";

const LOAD_ERROR_CODES: Record<WebViewLoadError, number> = {
  connection: ErrorCodes.offline,
  timeout: ErrorCodes.timeout,
  other: ErrorCodes.other,
};

/** The legal page: opens the link in the web view and, when it cannot be shown, says so and closes. */
export class LegalLinkController extends Controller {
  webViewCreated = false;
  webViewSession: WebViewSession | undefined;
  private presenter: DialogErrorPresenter | undefined;

  constructor(
    readonly title: string,
    readonly url: string,
    private readonly webView: WebView,
    private readonly ownRoute: () => Route,
  ) {
    super();
  }

  get errorPresenter(): DialogErrorPresenter {
    this.presenter ??= new DialogErrorPresenter(appNavigator());
    return this.presenter;
  }

  override init(): void {
    const address = legalLinkUrl(this.url);
    if (!address) {
      void this.showErrorAndClose(ErrorCodes.other);
      return;
    }
    this.webViewSession = this.webView.open(address, this.title, {
      onCreated: () => {
        this.webViewCreated = true;
        this.update();
      },
      onLoadError: (error) => void this.showErrorAndClose(LOAD_ERROR_CODES[error]),
      onClosed: () => this.ownRoute().close(),
    });
  }

  override close(): void {
    this.webViewSession?.close();
    super.close();
  }

  /** Closes only this page, and only if it is still open when the dialog has gone. */
  private async showErrorAndClose(code: number): Promise<void> {
    // Never during the push that made this controller: the dialog belongs above the page.
    await Promise.resolve();
    this.webViewSession?.close();
    await showErrorForCode(this.errorPresenter, { code });
    this.ownRoute().close();
  }
}

import { appRepositoryToken } from "../../api/app_repository.ts";
import { legitimationRepositoryToken } from "../../api/legitimation_repository.ts";
import { Controller } from "../../core/controller.ts";
import { createAppLogger } from "../../core/logger.ts";
import { registry } from "../../core/registry.ts";
import { initialLinkUri, linkUri } from "../../device/deep_link_uri.ts";
import type { DeepLinks } from "../../platform/deep_links.ts";
import { installReferrerToken } from "../../platform/install_referrer.ts";
import { platformToken } from "../../platform/platform_services.ts";
import { attachSessionListeners } from "../../session/attach_session_listeners.ts";
import { sessionToken } from "../../session/legitimation_session.ts";
import { DelayedLoader } from "../../ui/loaders/delayed_loader.tsx";
import { appNavigator } from "../../ui/navigation/navigation_context.ts";
import type { Route } from "../../ui/navigation/route.ts";
import { installReferrerHandler } from "./install_referrer_handler.ts";
import { loadLegitimationByCode } from "./load_legitimation_by_code.ts";
import type { WelcomeCodeHost } from "./welcome_code_host.ts";
import { WelcomeErrorPresenter } from "./welcome_error_presenter.ts";

const logger = createAppLogger();

/** Distances of the page background from the page's edges, in pixels. */
export interface Inset {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const NO_INSET: Inset = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The welcome page's logic: attaches the session listeners, and loads the codes that arrive without
 * being typed (the install referrer, the start link, later links). It lives as long as its page.
 */
export class WelcomeController extends Controller implements WelcomeCodeHost {
  readonly installReferrerService = registry.find(installReferrerToken);
  readonly repository = registry.find(legitimationRepositoryToken);
  readonly session = registry.find(sessionToken);
  readonly appRepository = registry.find(appRepositoryToken);
  currentCode: string | undefined;
  isLoadingCode = false;
  backgroundInset: Inset = NO_INSET;
  private loaderInstance: DelayedLoader | undefined;
  private presenterInstance: WelcomeErrorPresenter | undefined;
  private linkSubscription: (() => void) | undefined;

  constructor(
    /** The welcome page's own route: a new link closes every route above it. */
    readonly route: Route,
    private readonly deepLinks: DeepLinks = registry.find(platformToken).deepLinks,
  ) {
    super();
  }

  get loader(): DelayedLoader {
    this.loaderInstance ??= new DelayedLoader(300);
    return this.loaderInstance;
  }

  get errorPresenter(): WelcomeErrorPresenter {
    this.presenterInstance ??= new WelcomeErrorPresenter();
    return this.presenterInstance;
  }

  override init(): void {
    super.init();
    initWelcomeController(this, this.deepLinks);
  }

  /** Ends the link subscription, so a replaced welcome page never loads a link a second time. */
  override close(): void {
    this.linkSubscription?.();
    this.linkSubscription = undefined;
    super.close();
  }

  /** Lifts the page background's lower edge by 250, over the page's 200 ms ease-in. */
  raiseBackground(): void {
    this.backgroundInset = { ...NO_INSET, bottom: 250 };
    this.update();
  }

  /** @internal init keeps the subscription here, so close can end it. */
  subscribeToLinks(unsubscribe: () => void): void {
    this.linkSubscription = unsubscribe;
  }
}

/** The listeners, the install referrer, the start link and the later links, in this order. */
export function initWelcomeController(controller: WelcomeController, deepLinks: DeepLinks): void {
  attachSessionListeners(registry);
  void installReferrerHandler(controller);
  initialLinkUri(deepLinks).then(
    (link) => handleDeepLink(controller, link),
    (error: unknown) => logger.log("warning", `the start link could not be read: ${String(error)}`),
  );
  controller.subscribeToLinks(deepLinks.listen((text) => handleDeepLink(controller, linkUri(text))));
}

/**
 * A link with a code this controller has not loaded: every page above the welcome page closes, the
 * session is cleared, then the code is checked. Nothing happens while another code is being checked.
 */
export function handleDeepLink(controller: WelcomeController, link: URL | undefined): void {
  if (!link || controller.isClosed || controller.isLoadingCode) return;
  const code = link.searchParams.get("code");
  if (code === null || code.trim() === "" || code === controller.currentCode) return;
  appNavigator().removeAllAbove(controller.route);
  // Cleared now, not after the check: a failed check must not leave the old legitimation running.
  controller.session.clearSession();
  void loadLegitimationByCode(controller, code, controller.loader, controller.errorPresenter);
}

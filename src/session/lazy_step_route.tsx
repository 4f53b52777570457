import type { ComponentType, ReactNode } from "react";
import { Controller, useController } from "../core/controller.ts";
import { tr } from "../core/localization.ts";
import { ErrorPage } from "../ui/async/error_page.tsx";
import { LoaderView } from "../ui/loaders/loader_view.tsx";
import type { Route } from "../ui/navigation/route.ts";
import { LeaveLegitimationGuard } from "./leave_legitimation_guard.tsx";
import { type LegitimationRoute, setUpLegitimationRoute } from "./legitimation_route.ts";

/** What a lazily loaded page module hands back: how to make its controller, and its view. */
export interface LazyStepPage<C extends Controller> {
  readonly makeController: (route: Route) => C;
  readonly Page: ComponentType<{ controller: C }>;
}

/**
 * Owns the page's own controller once the module has come: made when it arrives (never if the
 * route has gone by then) and closed with the route.
 */
export class LazyPageController<C extends Controller> extends Controller {
  page: LazyStepPage<C> | undefined;
  inner: C | undefined;
  failure: unknown;

  constructor(
    private readonly route: Route,
    private readonly load: () => Promise<LazyStepPage<C>>,
  ) {
    super();
  }

  override init(): void {
    this.fetch();
  }

  /** Loads the module again after a failed load (the bundle could not be reached). */
  readonly fetch = (): void => {
    this.failure = undefined;
    this.update();
    this.load().then(
      (page) => {
        if (this.isClosed) return;
        const inner = page.makeController(this.route);
        inner.init();
        this.page = page;
        this.inner = inner;
        this.update();
      },
      (error: unknown) => {
        console.warn(`the page could not be loaded: ${String(error)}`);
        this.failure = error;
        this.update();
      },
    );
  };

  override close(): void {
    this.inner?.close();
    super.close();
  }
}

/** The page once its module has come; until then the loader, or the error page with a retry. */
export function LazyPageView<C extends Controller>({
  controller,
  whileLoading = (body) => body,
}: {
  controller: LazyPageController<C>;
  /** Wraps the loader and the error page, e.g. in the flow pages' leave guard. */
  whileLoading?: (body: ReactNode) => ReactNode;
}) {
  useController(controller);
  const { page, inner } = controller;
  if (page && inner) return <page.Page controller={inner} />;
  return whileLoading(
    <main>
      {controller.failure === undefined ? (
        <LoaderView />
      ) : (
        <ErrorPage
          message={tr("The page could not be loaded.", "Die Seite konnte nicht geladen werden.")}
          onRetry={controller.fetch}
        />
      )}
    </main>,
  );
}

const guardedWhileLoading = (body: ReactNode) => <LeaveLegitimationGuard>{body}</LeaveLegitimationGuard>;

/**
 * A flow page whose module is loaded on first use (`load` wraps an `import()`), so heavy pages
 * (camera, PDF, QR) stay out of the first bundle. The loader shows until the module has come;
 * back asks before leaving meanwhile.
 */
export function lazyStepRoute<C extends Controller>(
  name: string,
  load: () => Promise<LazyStepPage<C>>,
): LegitimationRoute<unknown, LazyPageController<C>> {
  const route: LegitimationRoute<unknown, LazyPageController<C>> = setUpLegitimationRoute({
    name,
    controller: () => new LazyPageController(route, load),
    render: (shown) => <LazyPageView controller={shown.controller} whileLoading={guardedWhileLoading} />,
  });
  return route;
}

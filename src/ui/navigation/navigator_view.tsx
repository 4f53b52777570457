import { memo, useEffect, useSyncExternalStore } from "react";
import { appLocalizationsOf, onLocaleChange } from "../../core/localization.ts";
import type { BackButtonSource } from "../../platform/back_button.ts";
import type { Navigator } from "./navigator.ts";
import type { Route } from "./route.ts";
import { RouteContext } from "./route_context.ts";
import "./navigator.css";

/** Redrawn when its route changes or the language does, so every inline text switches at once. */
const RouteContent = memo(function RouteContent({ route }: { route: Route; languageCode: string }) {
  return <RouteContext value={route}>{route.render()}</RouteContext>;
});

function RouteLayer({
  route,
  covered,
  leaving,
  languageCode,
}: {
  route: Route;
  covered: boolean;
  leaving: boolean;
  languageCode: string;
}) {
  const { transition } = route;
  const phase = leaving ? "exit" : "enter";
  return (
    <div
      className={`route route--${route.kind} route--${transition.name}-${phase}`}
      style={{ animationDuration: `${leaving ? transition.exitMs : transition.enterMs}ms` }}
      data-route={route.name}
      aria-hidden={covered || leaving || undefined}
      inert={covered || leaving || undefined}
    >
      {route.kind === "overlay" && route.veil ? (
        <div className="route__veil" style={{ background: route.veil }} />
      ) : null}
      <RouteContent route={route} languageCode={languageCode} />
    </div>
  );
}

const currentLanguageCode = () => appLocalizationsOf().languageCode;

/** Draws the stack: every route stays mounted while covered; only the top one takes input. */
export function NavigatorView({
  navigator,
  backButton,
}: {
  navigator: Navigator;
  backButton?: BackButtonSource;
}) {
  useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const languageCode = useSyncExternalStore(onLocaleChange, currentLanguageCode, currentLanguageCode);

  useEffect(() => backButton?.listen(() => navigator.handleBack()), [navigator, backButton]);

  const routes = navigator.routes;
  const layers: Array<{ route: Route; leaving: boolean }> = [];
  for (const route of routes) {
    layers.push({ route, leaving: false });
    for (const exiting of navigator.exitingRoutes) {
      if (exiting.below === route) layers.push({ route: exiting.route, leaving: true });
    }
  }
  for (const exiting of navigator.exitingRoutes) {
    if (!exiting.below || !routes.includes(exiting.below))
      layers.push({ route: exiting.route, leaving: true });
  }
  const top = routes.at(-1);
  const topPage = navigator.topPage;
  // The bar lies just above the topmost page: a dialog or loader over that page covers it (veil
  // and all) and leaves it inert, so its button cannot be pressed under a modal route.
  const barCovered = top !== topPage;
  const children = layers.map(({ route, leaving }) => (
    <RouteLayer
      key={route.id}
      route={route}
      leaving={leaving}
      covered={!leaving && route !== top}
      languageCode={languageCode}
    />
  ));
  const barAt = topPage === undefined ? 0 : layers.findIndex((layer) => layer.route === topPage) + 1;
  // One keyed list, so that a route moving past the bar keeps its mounted content.
  children.splice(
    barAt,
    0,
    <div
      key="info-bar"
      className="navigator__info-bar"
      aria-hidden={barCovered || undefined}
      inert={barCovered || undefined}
    >
      {navigator.infoBarLayer}
    </div>,
  );

  return <div className="navigator">{children}</div>;
}

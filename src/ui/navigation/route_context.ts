import { createContext, useContext, useEffect, useLayoutEffect, useRef } from "react";
import type { BackDecision, Route } from "./route.ts";

/** The route whose page is being drawn. */
export const RouteContext = createContext<Route | undefined>(undefined);

/** The route of the calling view; fails outside a navigator's page. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error("This view is drawn outside a route");
  return route;
}

/** While the calling view is mounted, back on its route is answered by the latest `handler`. */
export function useBackHandler(handler: () => BackDecision): void {
  const route = useRoute();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => route.setBackHandler(() => latest.current()), [route]);
}

/** While the calling view is mounted (and `refuse` holds), its route refuses back; outside a route it does nothing. */
export function useRefuseBack(refuse = true): void {
  const route = useContext(RouteContext);
  useEffect(() => (refuse ? route?.blockBack() : undefined), [route, refuse]);
}

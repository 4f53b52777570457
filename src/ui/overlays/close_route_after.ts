import type { Route } from "../navigation/route.ts";

/** Closes this route, and only this one, after `ms`; nothing happens if it has gone before. */
export function closeRouteAfter<R>(route: Route<R>, ms: number): void {
  const timer = setTimeout(() => route.close(), ms);
  void route.result.then(() => clearTimeout(timer));
}

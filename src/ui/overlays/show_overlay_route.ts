import type { ReactNode } from "react";
import { AppColors, cssColor } from "../app_colors.ts";
import { appNavigator } from "../navigation/navigation_context.ts";
import type { Navigator } from "../navigation/navigator.ts";
import { type BackDecision, Route, type RouteTransition } from "../navigation/route.ts";
import { OVERLAY_FADE } from "../navigation/transitions.ts";

/** The dim veil under dialogs and overlays. */
export const DIM_VEIL = cssColor(AppColors.dim);

export interface OverlayRouteOptions<R> {
  readonly name: string;
  readonly render: (route: Route<R>) => ReactNode;
  readonly transition?: RouteTransition;
  readonly barrierColor?: string;
  /** Back closes the overlay unless this answers otherwise. */
  readonly onBack?: () => BackDecision;
  readonly navigator?: Navigator;
}

/**
 * Pushes a modal overlay over the current page. A tap on its veil never closes it; the returned
 * handle is the only way to close it, and its `result` settles when it has gone.
 */
export function showOverlayRoute<R = void>(options: OverlayRouteOptions<R>): Route<R> {
  const route: Route<R> = new Route<R>({
    name: options.name,
    kind: "overlay",
    transition: options.transition ?? OVERLAY_FADE,
    veil: options.barrierColor ?? DIM_VEIL,
    render: () => options.render(route),
    ...(options.onBack ? { onBack: options.onBack } : {}),
  });
  (options.navigator ?? appNavigator()).push(route);
  return route;
}

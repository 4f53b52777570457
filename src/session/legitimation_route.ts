import type { Controller } from "../core/controller.ts";
import { type BackDecision, Route, type RouteOptions } from "../ui/navigation/route.ts";
import { LEGITIMATION_FADE } from "../ui/navigation/transitions.ts";

export type LegitimationRouteOptions<C extends Controller | undefined> = Omit<
  RouteOptions<C>,
  "kind" | "transition"
>;

/**
 * A flow page refuses back unless its view answers it (the leave guard does), so no flow page
 * can be left by the back key without the question.
 */
const refuseBack = (): BackDecision => "refuse";

/** The page route of every flow page: opaque, fading in over 200 ms and out over 300 ms. */
export class LegitimationRoute<
  R = unknown,
  C extends Controller | undefined = Controller | undefined,
> extends Route<R, C> {
  constructor(options: LegitimationRouteOptions<C>) {
    super({ onBack: refuseBack, ...options, kind: "page", transition: LEGITIMATION_FADE });
  }
}

/** Gives a flow page its route with the flow's fade. */
export function setUpLegitimationRoute<
  R = unknown,
  C extends Controller | undefined = Controller | undefined,
>(options: LegitimationRouteOptions<C>): LegitimationRoute<R, C> {
  return new LegitimationRoute<R, C>(options);
}

/*
 * Builds the route that ties the purpose page to its controller for one legitimation.
 */
import type { Legitimation } from "../../models/legitimation.ts";
import { type LegitimationRoute, setUpLegitimationRoute } from "../../session/legitimation_route.ts";
import type { Route } from "../../ui/navigation/route.ts";
import { PurposeSelectionController } from "./purpose_selection_controller.ts";
import { PurposeSelectionPage } from "./purpose_selection_page.tsx";

export function purposeSelectionRoute(legitimationId: string, legitimation: Legitimation): Route {
  const route: LegitimationRoute<unknown, PurposeSelectionController> = setUpLegitimationRoute({
    name: "purpose-selection",
    // The controller gets a function instead of the route because `route` is still unassigned
    // while `setUpLegitimationRoute` runs; reading it that early would throw.
    controller: () => new PurposeSelectionController(legitimationId, legitimation, () => route),
    render: (shown) => <PurposeSelectionPage controller={shown.controller} />,
  });
  return route as Route;
}

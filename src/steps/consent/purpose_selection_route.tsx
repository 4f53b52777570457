import type { Legitimation } from "../../models/legitimation.ts";
import { Route } from "../../ui/navigation/route.ts";
import { LEGITIMATION_FADE } from "../../ui/navigation/transitions.ts";
import { PurposeSelectionController } from "./purpose_selection_controller.ts";
import { PurposeSelectionPage } from "./purpose_selection_page.tsx";

export function purposeSelectionRoute(legitimationId: string, legitimation: Legitimation): Route {
  const route: Route<unknown, PurposeSelectionController> = new Route({
    name: "purpose-selection",
    transition: LEGITIMATION_FADE,
    controller: () => new PurposeSelectionController(legitimationId, legitimation, () => route),
    render: (shown) => <PurposeSelectionPage controller={shown.controller} />,
  });
  return route as Route;
}

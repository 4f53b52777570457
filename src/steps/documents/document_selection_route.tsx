/*
 * Ties a selection controller to its page as one navigator entry for a legitimation.
 */
import { type LegitimationRoute, setUpLegitimationRoute } from "../../session/legitimation_route.ts";
import { DocumentSelectionController } from "./document_selection_controller.ts";
import { DocumentSelectionPage } from "./document_selection_page.tsx";

/** The document selection; the terms and purpose pages replace themselves by it. */
export function documentSelectionRoute(
  legitimationId: string,
  purpose: string | undefined,
): LegitimationRoute<unknown, DocumentSelectionController> {
  const route: LegitimationRoute<unknown, DocumentSelectionController> = setUpLegitimationRoute({
    name: "document-selection",
    // The controller gets a function and not the route itself, because route is still being
    // assigned here. It is called at submit, when the page is to be replaced.
    controller: () => new DocumentSelectionController(legitimationId, purpose, () => route),
    render: (shown) => <DocumentSelectionPage controller={shown.controller} />,
  });
  return route;
}

import { closeLegitimation } from "../../session/close_legitimation.ts";
import { type LegitimationRoute, setUpLegitimationRoute } from "../../session/legitimation_route.ts";
import type { WhiteLabel } from "../../ui/white_label/white_label.ts";
import { TermsController } from "./terms_controller.ts";
import { TermsPage } from "./terms_page.tsx";

/**
 * The terms page of a checked code; the caller pushes it or replaces its own page by it. Back, by
 * the page's button or by the system, abandons the legitimation without a question: the session is
 * cleared, so the abandoned legitimation's branding and events do not follow the user.
 */
export function termsRoute(
  legitimationId: string,
  whiteLabel: WhiteLabel | undefined,
): LegitimationRoute<unknown, TermsController> {
  const route: LegitimationRoute<unknown, TermsController> = setUpLegitimationRoute({
    name: "terms",
    controller: () => new TermsController(legitimationId, whiteLabel, () => route),
    render: (shown) => <TermsPage controller={shown.controller} onBack={() => closeLegitimation(shown)} />,
    onBack: () => {
      closeLegitimation(route);
      return "handled";
    },
  });
  return route;
}

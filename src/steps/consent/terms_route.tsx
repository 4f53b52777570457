import { Route } from "../../ui/navigation/route.ts";
import { LEGITIMATION_FADE } from "../../ui/navigation/transitions.ts";
import type { WhiteLabel } from "../../ui/white_label/white_label.ts";
import { TermsController } from "./terms_controller.ts";
import { TermsPage } from "./terms_page.tsx";

/** Back, by button or by the system, abandons the legitimation: the session is cleared, the page goes. */
function closeLegitimation(route: Route<unknown, TermsController>): void {
  route.controller.session.clearSession();
  route.close();
}

/** The terms page of a checked code; the caller pushes it or replaces its own page by it. */
export function termsRoute(legitimationId: string, whiteLabel: WhiteLabel | undefined): Route {
  const route: Route<unknown, TermsController> = new Route({
    name: "terms",
    transition: LEGITIMATION_FADE,
    controller: () => new TermsController(legitimationId, whiteLabel, () => route),
    render: (shown) => <TermsPage controller={shown.controller} onBack={() => closeLegitimation(shown)} />,
    onBack: () => {
      closeLegitimation(route);
      return "handled";
    },
  });
  return route as Route;
}

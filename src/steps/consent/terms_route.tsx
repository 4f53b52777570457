import { tr } from "../../core/localization.ts";
import { StepController } from "../../session/step_controller.ts";
import { TermsStepEvent } from "../../session/step_event.ts";
import { Route } from "../../ui/navigation/route.ts";
import { LEGITIMATION_FADE } from "../../ui/navigation/transitions.ts";
import type { WhiteLabel } from "../../ui/white_label/white_label.ts";
import { StandInPage } from "../stand_in_page.tsx";

/** Publishes the terms step with the code's branding, so the listeners start the legitimation. */
class TermsStandInController extends StepController {
  constructor(
    readonly legitimationId: string,
    readonly whiteLabel: WhiteLabel | undefined,
  ) {
    super();
  }

  override init(): void {
    this.session.publishStepEvent(new TermsStepEvent(this.legitimationId, this.whiteLabel));
  }
}

/** The first page of a legitimation; until the terms page itself exists, its title and Back. */
export function termsRoute(
  legitimationId: string,
  whiteLabel: WhiteLabel | undefined,
): Route<unknown, TermsStandInController> {
  return new Route({
    name: "terms",
    transition: LEGITIMATION_FADE,
    controller: () => new TermsStandInController(legitimationId, whiteLabel),
    render: (route) => (
      <StandInPage
        title={tr("Terms & Conditions", "Allgemeine Geschäftsbedingungen")}
        onBack={() => {
          route.controller.session.clearSession();
          route.close();
        }}
      />
    ),
  });
}

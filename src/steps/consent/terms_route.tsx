import { tr } from "../../core/localization.ts";
import { closeLegitimation } from "../../session/close_legitimation.ts";
import { LegitimationRoute } from "../../session/legitimation_route.ts";
import { StepController } from "../../session/step_controller.ts";
import { TermsStepEvent } from "../../session/step_event.ts";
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
): LegitimationRoute<unknown, TermsStandInController> {
  return new LegitimationRoute({
    name: "terms",
    // No leave guard here: the back key only closes the page.
    onBack: () => "close",
    controller: () => new TermsStandInController(legitimationId, whiteLabel),
    render: (route) => (
      <StandInPage
        title={tr("Terms & Conditions", "Allgemeine Geschäftsbedingungen")}
        onBack={() => closeLegitimation(route)}
      />
    ),
  });
}

/*
 * Builds a thank-you page whose controller drives the session: init publishes a COMPLETED step
 * event for the given id, and close clears the session again.
 */
import { tr } from "../core/localization.ts";
import { setUpLegitimationRoute } from "./legitimation_route.ts";
import { StepController } from "./step_controller.ts";
import { StepEvent } from "./step_event.ts";

class FinishController extends StepController {
  constructor(readonly legitimationId: string) {
    super();
  }

  override init(): void {
    this.session.publishStepEvent(new StepEvent(this.legitimationId, "COMPLETED"));
  }

  override close(): void {
    // Clearing notifies the step handlers synchronously, so they see an empty session before the
    // base class closes.
    this.session.clearSession();
    super.close();
  }
}

/** The page that ends every legitimation. */
export function finishRoute(legitimationId: string) {
  return setUpLegitimationRoute({
    name: "finish",
    controller: () => new FinishController(legitimationId),
    render: () => (
      <main>
        <h1>{tr("Thank You!", "Vielen Dank!")}</h1>
      </main>
    ),
  });
}

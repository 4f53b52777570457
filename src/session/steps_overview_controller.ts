/*
 * Holds the state behind the steps overview and starts the first step from it. The constructor
 * turns the overview items into display entries once, `init` announces the step to the session,
 * and Continue passes the controller's own presenter, loader and steps on to `continueToNextStep`.
 * The throttle belongs to the controller, so its memory of the last tap survives redraws of the
 * page.
 */
import type { LegitimationSteps } from "../models/legitimation_steps.ts";
import { StepTypes } from "../models/step_type.ts";
import { eventReporter } from "../telemetry/event_reporter.ts";
import { logTap } from "../telemetry/tap_log.ts";
import { DelayedLoader } from "../ui/loaders/delayed_loader.tsx";
import type { Route } from "../ui/navigation/route.ts";
import { StepErrorPresenter } from "../ui/scoped/step_error_presenter.ts";
import { TapThrottle, throttle } from "../ui/tap_throttle.ts";
import { continueToNextStep } from "./continue_to_next_step.ts";
import { StepController } from "./step_controller.ts";
import { StepEvent } from "./step_event.ts";
import { type StepOverviewEntry, stepOverviewEntryOf } from "./step_overview_entry.ts";

export class StepsOverviewController extends StepController {
  readonly stepEvent: StepEvent;
  readonly loader = new DelayedLoader(0);
  /** No retry: a failed first step only closes its dialog, and Continue can be pressed again. */
  readonly errorPresenter = new StepErrorPresenter();
  readonly throttle = new TapThrottle(1000);
  /**
   * Title and rows both come from this list, so the number in the title matches the rows shown.
   */
  readonly entries: readonly StepOverviewEntry[];

  constructor(
    readonly route: Route,
    readonly legitimationId: string,
    readonly steps: LegitimationSteps,
  ) {
    super();
    this.stepEvent = new StepEvent(legitimationId, StepTypes.stepsOverview);
    this.entries = steps.stepOverview.map(stepOverviewEntryOf);
  }

  /**
   * The event is built in the constructor but published here, so creating a controller alone does
   * not change the session's current step.
   */
  override init(): void {
    this.session.publishStepEvent(this.stepEvent);
  }
}

/** Continue: starts the first step; a second tap within a second is ignored. */
export function continueFromStepsOverview(controller: StepsOverviewController): void {
  // Logging and starting both sit inside the throttle, so an ignored tap leaves no event and sends
  // no request. Neither is awaited: a slow log does not hold up the step.
  throttle(controller.throttle, () => {
    void logTap(eventReporter(), "submit");
    void continueToNextStep(controller.route, undefined, {
      errorPresenter: controller.errorPresenter,
      legitimationId: controller.legitimationId,
      repository: controller.repository,
      loader: controller.loader,
      steps: controller.steps,
    });
  });
}

/*
 * Shows a step's type, the progress through the flow and a button that goes on to the next step.
 * The route builds a controller from the step's arguments, and the page draws from that
 * controller. On init the controller announces the step in the session; a tap then goes through
 * the throttle to the shared code that moves the flow on. The page content sits inside the
 * session's leave guard.
 */
import { useController } from "../core/controller.ts";
import { tr } from "../core/localization.ts";
import { continueStepPage } from "../session/continue_step_page.ts";
import { LeaveLegitimationGuard } from "../session/leave_legitimation_guard.tsx";
import { setUpLegitimationRoute } from "../session/legitimation_route.ts";
import { StepController } from "../session/step_controller.ts";
import { StepEvent } from "../session/step_event.ts";
import { stepIconsOf } from "../session/step_marks.ts";
import type { StepPageArgs } from "../session/step_pages.ts";
import { StepProgressBar } from "../session/step_progress_bar.tsx";
import { PrimaryButton, primaryButtonLabel } from "../ui/buttons/primary_button.tsx";
import { useDocumentTitle } from "../ui/document_title.ts";
import { DelayedLoader } from "../ui/loaders/delayed_loader.tsx";
import type { Route } from "../ui/navigation/route.ts";
import { StepErrorPresenter } from "../ui/scoped/step_error_presenter.ts";
import { TapThrottle, throttle } from "../ui/tap_throttle.ts";
import { pageTitle } from "../ui/texts.tsx";
import { currentPalette } from "../ui/white_label/white_label_slots.ts";
import "./stand_in_step_page.css";

/** Holds a step's place in the flow until its own page exists: shows the type and goes on. */
export class StandInStepController extends StepController {
  readonly errorPresenter = new StepErrorPresenter();
  readonly loader = new DelayedLoader();
  readonly throttle = new TapThrottle(1000);

  constructor(
    readonly route: Route,
    readonly args: StepPageArgs,
  ) {
    super();
  }

  /**
   * The event pairs the step type with the legitimation id, so a receiver can tell which
   * legitimation the step belongs to.
   */
  override init(): void {
    this.session.publishStepEvent(new StepEvent(this.args.legitimationId, this.args.step.type));
  }

  /**
   * An arrow field and not a method, so `this` stays bound when the page passes it as onPressed. A
   * tap the throttle drops does not reach continueStepPage.
   */
  readonly continue = (): void => throttle(this.throttle, () => continueStepPage(this));
}

function StandInStepPage({ controller }: { controller: StandInStepController }) {
  useController(controller);
  const { step, place, steps } = controller.args;
  const palette = currentPalette();
  useDocumentTitle(step.type);
  return (
    <LeaveLegitimationGuard>
      <main className="stand-in-step">
        {pageTitle(step.type)}
        <StepProgressBar current={place.index} icons={stepIconsOf(steps)} />
        <PrimaryButton color={palette.primary} onPressed={controller.continue}>
          {primaryButtonLabel(tr("Continue", "Fortfahren"), palette.primaryText)}
        </PrimaryButton>
      </main>
    </LeaveLegitimationGuard>
  );
}

/** The page of a step type whose own page has not been built yet. */
export function standInStepRoute(args: StepPageArgs): Route {
  // The controller factory hands this very route to the controller, so it must run only after
  // setUpLegitimationRoute has returned; reading the constant earlier would throw.
  const route: Route = setUpLegitimationRoute<unknown, StandInStepController>({
    name: `stand-in ${args.step.type}`,
    controller: () => new StandInStepController(route, args),
    render: (shown) => <StandInStepPage controller={shown.controller} />,
  });
  return route;
}

import type { LegitimationRepository } from "../api/legitimation_repository.ts";
import { tr } from "../core/localization.ts";
import type { DelayedLoaderBase } from "../ui/loaders/delayed_loader_base.ts";
import type { Route } from "../ui/navigation/route.ts";
import type { StepErrorPresenter } from "../ui/scoped/step_error_presenter.ts";
import { continueToNextStep } from "./continue_to_next_step.ts";
import type { StepPageArgs } from "./step_pages.ts";

/** What a step page's controller holds to go on from its own place. */
export interface StepPageContinuation {
  readonly route: Route;
  readonly args: StepPageArgs;
  readonly errorPresenter: StepErrorPresenter;
  readonly loader: DelayedLoaderBase;
  readonly repository: Pick<LegitimationRepository, "appClient" | "logger">;
}

/**
 * A step page's way on: continues from the page's place to the next step; a failure offers
 * "Try again", which runs `retry` (this same continue unless the page hands its own action).
 */
export function continueStepPage(
  page: StepPageContinuation,
  retry: () => void = () => void continueStepPage(page, retry),
): Promise<void> {
  page.errorPresenter.retryLabel = tr("Try again", "Versuche es nochmal");
  page.errorPresenter.onRetry = () => retry();
  const { step, place, steps, legitimationId } = page.args;
  return continueToNextStep(page.route, place, {
    errorPresenter: page.errorPresenter,
    legitimationId,
    repository: page.repository,
    loader: page.loader,
    steps,
    currentType: step.type,
  });
}

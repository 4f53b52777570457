import type { LegitimationRepository } from "../api/legitimation_repository.ts";
import { tr } from "../core/localization.ts";
import { registry } from "../core/registry.ts";
import type { LegitimationSteps } from "../models/legitimation_steps.ts";
import type { StepType } from "../models/step_type.ts";
import { reportErrorIfEnabled } from "../telemetry/crash_reports.ts";
import type { DelayedLoaderBase } from "../ui/loaders/delayed_loader_base.ts";
import type { Route } from "../ui/navigation/route.ts";
import { showRotatePhoneOverlay } from "../ui/overlays/rotate_phone_overlay.tsx";
import { showErrorForCode } from "../ui/scoped/error_presenter.ts";
import { runScoped } from "../ui/scoped/run_scoped.ts";
import type { StepErrorPresenter } from "../ui/scoped/step_error_presenter.ts";
import { enteringCardStep, leavingCardStep } from "./card_step_turns.ts";
import { loadNextStep } from "./fetch_next_step.ts";
import { openStepPage } from "./open_step_page.ts";
import { orientationListenerToken } from "./screen_orientation_session_listener.ts";
import type { StepPlace } from "./step_place.ts";

export interface ContinueOptions {
  readonly errorPresenter: StepErrorPresenter;
  readonly legitimationId: string;
  readonly repository: Pick<LegitimationRepository, "appClient" | "logger">;
  readonly loader: DelayedLoaderBase;
  readonly steps: LegitimationSteps;
  /** The type of the finishing page's step; none from the steps overview. */
  readonly currentType?: StepType | undefined;
}

async function turnPhoneIfNeeded(currentType: StepType | undefined, nextType: StepType | undefined) {
  let direction: "left" | "right";
  let text: string;
  if (enteringCardStep(currentType, nextType)) {
    direction = "left";
    text = tr("Please rotate your phone to the left landscape.", "Bitte drehe dein Handy ins Querformat.");
  } else if (leavingCardStep(currentType, nextType)) {
    direction = "right";
    text = tr("Please rotate your phone to portrait.", "Bitte drehe dein Handy ins Hochformat.");
  } else {
    return;
  }
  await showRotatePhoneOverlay(direction, text);
  await registry.find(orientationListenerToken).waitForOrientation();
}

/**
 * Goes on from the calling page (`from`, at `place`; none from the steps overview) to the next
 * step: fetches it under the page's loader and presenter, asks the user to turn the phone when
 * the card steps begin or end, and replaces the calling page by the step's page. A failure is
 * shown by the presenter and the page stays. Never rejects.
 */
export async function continueToNextStep(
  from: Route,
  place: StepPlace | undefined,
  options: ContinueOptions,
): Promise<void> {
  const { errorPresenter, legitimationId, repository, loader, steps } = options;
  const run = await runScoped(() => loadNextStep(repository, legitimationId, place, steps), {
    errorPresenter,
    loader,
  });
  if (!run.success || !from.isActive) return;
  const next = run.value;
  try {
    await turnPhoneIfNeeded(options.currentType, next?.type);
    openStepPage(from, next, legitimationId, steps);
  } catch (error) {
    // A page that cannot be made is shown like a failed request: the calling page stays.
    reportErrorIfEnabled(error);
    console.warn(String(error));
    await showErrorForCode(errorPresenter);
  }
}

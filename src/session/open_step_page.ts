import type { LegitimationSteps } from "../models/legitimation_steps.ts";
import { appNavigator } from "../ui/navigation/navigation_context.ts";
import type { Route } from "../ui/navigation/route.ts";
import { finishRoute } from "./finish_page.tsx";
import { type PlacedStep, stepPageRoute } from "./step_pages.ts";

/**
 * Replaces the calling page by the next step's page, or by the finish page when there is no next
 * step. Only while the calling page is still shown: once it has gone (a second continue opened
 * the step already, a restart or a link closed it) nothing opens. Answers whether a page opened.
 */
export function openStepPage(
  from: Route,
  next: PlacedStep | undefined,
  legitimationId: string,
  steps: LegitimationSteps,
): boolean {
  if (!from.isActive) return false;
  const route = next ? stepPageRoute(next, steps, legitimationId) : finishRoute(legitimationId);
  appNavigator().replace(from, route);
  return true;
}

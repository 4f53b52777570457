import type { LegitimationSteps } from "../models/legitimation_steps.ts";
import type {
  CardHologramStepInfo,
  CardLivenessStepInfo,
  DocumentSigningStepInfo,
  SelfieStepInfo,
  SmartCaptureStepInfo,
  StepInfo,
  TwoFactorStepInfo,
} from "../models/step_info.ts";
import type { Route } from "../ui/navigation/route.ts";
import type { StepPlace } from "./step_place.ts";

/** The record each step type with a page of its own is read into. */
export interface StepInfoByType {
  readonly CARD_SMART_CAPTURE: SmartCaptureStepInfo;
  readonly CARD_LIVENESS: CardLivenessStepInfo;
  readonly CARD_HOLOGRAM: CardHologramStepInfo;
  readonly SELFIE: SelfieStepInfo;
  readonly TWO_FACTOR_AUTH: TwoFactorStepInfo;
  readonly DOCUMENT_SIGNING: DocumentSigningStepInfo;
}

export type PagedStepType = keyof StepInfoByType;

export const pagedStepTypes: readonly PagedStepType[] = [
  "CARD_SMART_CAPTURE",
  "CARD_LIVENESS",
  "CARD_HOLOGRAM",
  "SELFIE",
  "TWO_FACTOR_AUTH",
  "DOCUMENT_SIGNING",
];

export function isPagedStepType(type: string | undefined): type is PagedStepType {
  return (pagedStepTypes as readonly (string | undefined)[]).includes(type);
}

/** What a step page is made from; the page hands `place` back when it continues. */
export interface StepPageArgs<S extends StepInfo = StepInfo> {
  readonly step: S;
  readonly place: StepPlace;
  readonly steps: LegitimationSteps;
  readonly legitimationId: string;
}

/** A fetched step with its place, typed by its step type. */
export type PlacedStep = {
  readonly [K in PagedStepType]: {
    readonly type: K;
    readonly step: StepInfoByType[K];
    readonly place: StepPlace;
  };
}[PagedStepType];

/**
 * The pages of the higher layers, handed in by the composition root: one route factory per step
 * type with a page, and the finish page's feedback page (resolving true once feedback was sent).
 */
export type StepPages = {
  readonly [K in PagedStepType]: (args: StepPageArgs<StepInfoByType[K]>) => Route;
} & {
  readonly feedbackRoute: (legitimationId: string) => Route<boolean>;
};

let pages: StepPages | undefined;

export function setStepPages(table: StepPages): void {
  pages = table;
}

export function stepPages(): StepPages {
  if (!pages) throw new Error("The step pages have not been set up");
  return pages;
}

/** The route of a fetched step's page. */
export function stepPageRoute(placed: PlacedStep, steps: LegitimationSteps, legitimationId: string): Route {
  // The union of factories cannot be called with the union of records; each pair belongs together.
  const factory = stepPages()[placed.type] as (args: StepPageArgs) => Route;
  return factory({ step: placed.step, place: placed.place, steps, legitimationId });
}

import { StepTypes } from "../models/step_type.ts";
import type { WhiteLabel } from "../ui/white_label/white_label.ts";

/**
 * The legitimation held by the session and the step type or page name being shown. Events have no
 * equality of their own: every page builds a new one, so every publication is a change.
 */
export class StepEvent {
  constructor(
    readonly legitimationId: string,
    readonly stepType: string,
  ) {}
}

/** Published by the terms page; carries the branding downloaded for the legitimation, if any came. */
export class TermsStepEvent extends StepEvent {
  constructor(
    legitimationId: string,
    readonly whiteLabel: WhiteLabel | undefined,
  ) {
    super(legitimationId, StepTypes.termsAndConditions);
  }
}

/** Published by the purpose page. */
export class PurposeStepEvent extends StepEvent {
  constructor(legitimationId: string) {
    super(legitimationId, StepTypes.purposeSelection);
  }
}

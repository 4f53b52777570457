/**
 * Where a step stands in the legitimation's appStepIds. The machine advances by this index, not by
 * the id a reply names, so a missing, wrong or repeated id in a reply cannot restart or loop the flow.
 */
export interface StepPlace {
  readonly index: number;
  readonly id: string;
}

/** The legitimation held by the session and the step type or page name being shown. */
export interface StepEvent {
  readonly legitimationId: string;
  readonly stepType: string;
}

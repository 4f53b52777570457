const CARD_STEPS: ReadonlySet<string> = new Set(["CARD_HOLOGRAM", "CARD_LIVENESS", "CARD_SMART_CAPTURE"]);

/** The steps that run in landscape. */
export function isCardStep(stepType: string | undefined): boolean {
  return stepType !== undefined && CARD_STEPS.has(stepType);
}

/** A step's type as the back end names it, or the name of one of the app's own pages. */
export type StepType = string;

export const StepTypes = {
  selfie: "SELFIE",
  documentSigning: "DOCUMENT_SIGNING",
  twoFactorAuth: "TWO_FACTOR_AUTH",
  cardHologram: "CARD_HOLOGRAM",
  cardLiveness: "CARD_LIVENESS",
  cardSmartCapture: "CARD_SMART_CAPTURE",
  /** Known only to the session recording; it has no record or page. */
  faceTec: "FACE_TEC",
  termsAndConditions: "TERMS_AND_CONDITIONS",
  purposeSelection: "PURPOSE_SELECTION",
  documentSelection: "DOCUMENT_SELECTION",
  stepsOverview: "STEPS_OVERVIEW",
  completed: "COMPLETED",
} as const;

export const cardStepTypes: ReadonlySet<StepType> = new Set([
  StepTypes.cardHologram,
  StepTypes.cardLiveness,
  StepTypes.cardSmartCapture,
]);

/** The card corner held during the liveness video; other values are kept as they come. */
export type FingerPosition = string;

export const FingerPositions = {
  topLeft: "TOP_LEFT",
  topRight: "TOP_RIGHT",
  bottomLeft: "BOTTOM_LEFT",
  bottomRight: "BOTTOM_RIGHT",
} as const;

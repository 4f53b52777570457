/** What a template must reach to count as found: share of its points matched, share of those aligned. */
export interface DetectionThresholds {
  readonly minMatches: number;
  readonly alignmentQuality: number;
}

/** Only this exact card type is matched more leniently; its print has fewer distinct points. */
export function detectionThresholdsFor(cardType: string): DetectionThresholds {
  return cardType === "GERMAN_ID_BACK"
    ? { minMatches: 0.08, alignmentQuality: 0.25 }
    : { minMatches: 0.1, alignmentQuality: 0.6 };
}

export const MIN_VISIBILITY = 0.95;
export const DARKNESS_THRESHOLD = 0.4;

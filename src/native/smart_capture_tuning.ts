// The detector's calibrated numbers, in one place. They were tuned on the generated card scenes
// (`scripts/make_card_fixtures.ts`); the smart-capture benchmark shows what a change costs.

export const SmartCaptureTuning = {
  /** Share of the overlay's width and height added on each side, so a card a little off the overlay is found. */
  regionMargin: 0.1,
  /** The searched region is scaled down to this long side before the features are found. */
  detectionLongSide: 360,
  /** A region smaller than this on either side holds no card worth looking for. */
  minRegionSide: 32,
  /** Features per frame; the template is made with `templateFeatures`. */
  frameFeatures: 250,
  orbScaleFactor: 1.2,
  orbLevels: 4,
  orbEdgeThreshold: 31,
  orbPatchSize: 31,
  orbFastThreshold: 10,
  /** Lowe's ratio between the best and the second-best match. */
  ratio: 0.75,
  /** Fewer good matches than this never make a homography worth trusting. */
  minGoodMatches: 8,
  ransacThresholdPx: 5,
  closePointPx: 3,
  /**
   * Mean luma ÷ 255 is compared with the caller's darkness threshold times this factor. Camera luma
   * is video range (16..235); a cut at 0.4 itself would call ordinary indoor scenes dark.
   */
  darknessScale: 0.75,
  /** The card's linear scale from the template to the searched picture must lie in this range. */
  minScale: 0.2,
  maxScale: 5,
  /** A card whose outline covers less than this share of the searched region is too far away. */
  minRegionShare: 0.5,
  /** The template's reference picture is scaled to this long side before its features are taken. */
  templateLongSide: 360,
  templateFeatures: 300,
  /** Parsed templates kept by one worker; a session has two or three. */
  parsedTemplateCacheSize: 8,
} as const;

/*
 * Finds a known card in a picture lying in the OpenCV heap and measures how well it fits. A frame
 * is cut to the overlay's region, turned grey and scaled down; its ORB features are matched
 * against a loaded template, and a homography from template to picture gives the card's outline.
 * The steps hand data on through shared Mats and vectors that the next frame overwrites, so their
 * order matters and one detector handles one frame at a time. Each failed check returns the
 * measures gathered up to that point.
 */
import type {
  BFMatcher,
  DMatchVector,
  DMatchVectorVector,
  KeyPointVector,
  Mat,
  ORB,
} from "@techstark/opencv-js";
import { type CardTemplateData, DESCRIPTOR_BYTES } from "./card_template_format.ts";
import { detectionRegion, type PixelRegion } from "./detection_region.ts";
import type { MatOverHeap, OpenCv } from "./opencv_runtime.ts";
import { area, isConvex, type Point, shareInside } from "./polygon.ts";
import type { SmartCaptureParams } from "./smart_capture_params.ts";
import { EMPTY_MEASURES, type SmartCaptureMeasures, SmartCaptureStatus } from "./smart_capture_result.ts";
import { SmartCaptureTuning as T } from "./smart_capture_tuning.ts";

/** Pixels in the OpenCV heap: one byte (grey) or four (RGBA) per pixel, rows `stride` bytes apart. */
export interface HeapImage {
  readonly pointer: number;
  readonly width: number;
  readonly height: number;
  readonly stride: number;
  readonly channels: 1 | 4;
}

/** A parsed template with its descriptors in the heap, ready for the matcher. */
export interface LoadedTemplate {
  readonly data: CardTemplateData;
  /**
   * Owned by whoever called loadTemplate: the detector's dispose does not delete it.
   */
  readonly descriptors: Mat;
}

/**
 * Matched point pairs as packed x, y values: entry i of `from` is in the template's reference
 * pixels, entry i of `to` in pixels of the scaled region.
 */
interface Matches {
  readonly count: number;
  readonly from: Float32Array;
  readonly to: Float32Array;
}

/**
 * The matcher behind `smart_capture`: ORB on the overlay's region, ratio-tested knn matches
 * against the template, a RANSAC homography and the card's outline. Every OpenCV object it needs
 * per frame is made once and reused, so the heap does not grow from frame to frame.
 */
export class CardDetector {
  private readonly orb: ORB;
  private readonly matcher: BFMatcher;
  private readonly grey: Mat;
  private readonly boxed: Mat;
  private readonly small: Mat;
  private readonly noMask: Mat;
  private readonly keypoints: KeyPointVector;
  private readonly descriptors: Mat;
  private readonly knn: DMatchVectorVector;
  private readonly noPair: DMatchVector;
  private readonly inliers: Mat;
  private readonly cv: OpenCv;
  /**
   * Only ever grows, so entries beyond the current frame's keypoints are left over from earlier
   * frames.
   */
  private framePoints = new Float32Array(0);

  constructor(cv: OpenCv) {
    this.cv = cv;
    // The literal 0 is the first pyramid level. The 2 makes every descriptor bit one comparison of
    // two points, which is what the plain Hamming norm below expects.
    this.orb = new cv.ORB(
      T.frameFeatures,
      T.orbScaleFactor,
      T.orbLevels,
      T.orbEdgeThreshold,
      0,
      2,
      cv.ORB_HARRIS_SCORE,
      T.orbPatchSize,
      T.orbFastThreshold,
    );
    // Cross-checking stays off because the ratio test needs two neighbours per descriptor, and
    // OpenCV allows only one with it on.
    this.matcher = new cv.BFMatcher(cv.NORM_HAMMING, false);
    this.grey = new cv.Mat();
    this.boxed = new cv.Mat();
    this.small = new cv.Mat();
    this.noMask = new cv.Mat();
    this.keypoints = new cv.KeyPointVector();
    this.descriptors = new cv.Mat();
    this.knn = new cv.DMatchVectorVector();
    this.noPair = new cv.DMatchVector();
    this.inliers = new cv.Mat();
  }

  loadTemplate(data: CardTemplateData): LoadedTemplate {
    const descriptors = new this.cv.Mat(data.count, DESCRIPTOR_BYTES, this.cv.CV_8U);
    descriptors.data.set(data.descriptors);
    return { data, descriptors };
  }

  /**
   * Runs the checks from cheap to costly. From the matching step on, the status stays
   * notRecognized until the outline has proved plausible; only then can it become notVisible or
   * recognized.
   */
  detect(image: HeapImage, template: LoadedTemplate, params: SmartCaptureParams): SmartCaptureMeasures {
    const totalPointsCount = template.data.count;
    const found = detectionRegion(image.width, image.height, params);
    if (!found.ok) return EMPTY_MEASURES;
    const { region } = found;
    // Comes before loadRegion, so no Mat header is made over a region that is too small.
    if (region.width < T.minRegionSide || region.height < T.minRegionSide) {
      return { ...EMPTY_MEASURES, status: SmartCaptureStatus.notRecognized, totalPointsCount };
    }

    // Fills `small`, which both the brightness and ORB read, so it has to come first.
    this.loadRegion(image, region);
    const brightness = this.meanGrey() / 255;
    const base = { ...EMPTY_MEASURES, brightness, totalPointsCount };
    if (brightness < params.darknessThreshold * T.darknessScale)
      return { ...base, status: SmartCaptureStatus.tooDark };

    this.orb.detectAndCompute(this.small, this.noMask, this.keypoints, this.descriptors);
    const matches = this.goodMatches(template);
    const goodMatchesCount = matches.count;
    const matched = { ...base, status: SmartCaptureStatus.notRecognized, goodMatchesCount };
    // With 300 template points and minMatches 0.1, 29 matches give 0.097 and stop here, while 30
    // give exactly 0.1 and pass, provided minGoodMatches is met too.
    if (goodMatchesCount < T.minGoodMatches || goodMatchesCount / totalPointsCount < params.minMatches)
      return matched;

    const homography = this.homography(matches);
    if (!homography) return matched;
    const { h, inlierCount } = homography;
    // The share of good matches that RANSAC kept: 45 inliers out of 60 matches give 0.75.
    const alignmentQuality = inlierCount / goodMatchesCount;
    const warpDeterminant = h[0]! * h[4]! - h[1]! * h[3]!;
    const aligned = {
      ...matched,
      alignmentQuality,
      warpPointsCount: inlierCount,
      closePointsCount: closePoints(h, matches),
      warpDeterminant,
    };
    if (alignmentQuality < params.alignmentQuality) return aligned;

    // The determinant is an area factor, so its root is the length factor: 4 means the card
    // appears at twice its reference size.
    const scale = Math.sqrt(Math.abs(warpDeterminant));
    const outline = project(h, template.data.refWidth, template.data.refHeight);
    // Rejects mirrored, implausibly small or large, and folded outlines, which a homography fitted
    // to chance matches can produce.
    if (!(warpDeterminant > 0) || scale < T.minScale || scale > T.maxScale || !isConvex(outline))
      return aligned;

    // The outline is in pixels of the scaled region, so visibility is measured against that
    // region. A card that is wholly in the frame but sticks out of the searched region still loses
    // visibility.
    const searched = { left: 0, top: 0, right: this.small.cols, bottom: this.small.rows };
    const visibility = shareInside(outline, searched);
    const seen = { ...aligned, visibility };
    const regionArea = this.small.cols * this.small.rows;
    if (visibility < params.minVisibility || area(outline) < T.minRegionShare * regionArea) {
      return { ...seen, status: SmartCaptureStatus.notVisible };
    }
    return { ...seen, status: SmartCaptureStatus.recognized };
  }

  /**
   * The region, grey, scaled to about the detection size (never up): a box filter by a whole factor,
   * which is cheap, then a bilinear step for what is left.
   */
  private loadRegion(image: HeapImage, region: PixelRegion): void {
    const cv = this.cv;
    const Header = cv.Mat as unknown as MatOverHeap;
    const type = image.channels === 1 ? cv.CV_8UC1 : cv.CV_8UC4;
    // Byte offset of the region's first pixel: top 5, left 10, stride 2560 and four channels give
    // 5 × 2560 + 10 × 4 = 12840.
    const offset = region.top * image.stride + region.left * image.channels;
    // A header over the caller's pixels, not a copy. Passing the full image's stride lets it step
    // over the columns outside the region, and deleting it frees the header alone.
    const view = new Header(region.height, region.width, type, image.pointer + offset, image.stride);
    try {
      let source = view;
      if (image.channels === 4) {
        cv.cvtColor(view, this.grey, cv.COLOR_RGBA2GRAY);
        source = this.grey;
      }
      const longSide = Math.max(region.width, region.height);
      // If detectionLongSide were 600, a long side of 1920 would give a whole factor of 3 and 640
      // pixels, leaving 600 / 640 = 0.9375 for the bilinear step.
      const whole = Math.max(1, Math.floor(longSide / T.detectionLongSide));
      if (whole > 1) {
        cv.resize(source, this.boxed, new cv.Size(0, 0), 1 / whole, 1 / whole, cv.INTER_AREA);
        source = this.boxed;
      }
      const factor = Math.min(1, T.detectionLongSide / Math.max(source.cols, source.rows));
      // Keeps a very narrow region from rounding to a side of zero, which resize refuses.
      const size = new cv.Size(
        Math.max(1, Math.round(source.cols * factor)),
        Math.max(1, Math.round(source.rows * factor)),
      );
      // Runs even at factor 1, so `small` is filled on every path and does not depend on the view
      // deleted below.
      cv.resize(source, this.small, size, 0, 0, cv.INTER_LINEAR);
    } finally {
      view.delete();
    }
  }

  private meanGrey(): number {
    // `resize` writes a continuous Mat: one run of cols × rows bytes.
    const { data, cols, rows } = this.small;
    let sum = 0;
    for (let index = 0; index < cols * rows; index += 1) sum += data[index]!;
    return sum / (cols * rows);
  }

  private goodMatches(template: LoadedTemplate): Matches {
    const frameCount = this.keypoints.size();
    // A blank picture yields no keypoints and an empty descriptor Mat, which must not reach
    // knnMatch.
    if (frameCount < 2 || this.descriptors.rows < 2)
      return { count: 0, from: new Float32Array(0), to: new Float32Array(0) };
    if (this.framePoints.length < frameCount * 2) this.framePoints = new Float32Array(frameCount * 2);
    for (let index = 0; index < frameCount; index += 1) {
      const { pt } = this.keypoints.get(index) as { pt: Point };
      this.framePoints[index * 2] = pt.x;
      this.framePoints[index * 2 + 1] = pt.y;
    }
    // The binding appends to the output vector instead of replacing it.
    this.knn.resize(0, this.noPair);
    // The frame is the query side and the template the train side, hence queryIdx indexes
    // framePoints and trainIdx the template's points.
    this.matcher.knnMatch(this.descriptors, template.descriptors, this.knn, 2);
    const from: number[] = [];
    const to: number[] = [];
    const points = template.data.points;
    for (let index = 0; index < this.knn.size(); index += 1) {
      const pair = this.knn.get(index);
      try {
        // A template with a single keypoint offers no second neighbour to compare with.
        if (pair.size() < 2) continue;
        const best = pair.get(0) as { queryIdx: number; trainIdx: number; distance: number };
        const second = pair.get(1) as { distance: number };
        // Keeps a match only if it clearly beats the runner-up. With a ratio of 0.75 and a second
        // distance of 40, the best must be below 30. Two distances of 0 are dropped as ambiguous.
        if (best.distance >= T.ratio * second.distance) continue;
        from.push(points[best.trainIdx * 2]!, points[best.trainIdx * 2 + 1]!);
        to.push(this.framePoints[best.queryIdx * 2]!, this.framePoints[best.queryIdx * 2 + 1]!);
      } finally {
        pair.delete();
      }
    }
    // Several frame keypoints may pair with the same template point, so the count is not capped by
    // the template's size.
    return { count: from.length / 2, from: Float32Array.from(from), to: Float32Array.from(to) };
  }

  /**
   * Fits the map from template pixels to scaled-region pixels; undefined means that no usable 3 ×
   * 3 matrix came out.
   */
  private homography(matches: Matches): { h: Float64Array; inlierCount: number } | undefined {
    const cv = this.cv;
    const source = new cv.Mat(matches.count, 1, cv.CV_32FC2);
    const target = new cv.Mat(matches.count, 1, cv.CV_32FC2);
    let found: Mat | undefined;
    try {
      source.data32F.set(matches.from);
      target.data32F.set(matches.to);
      found = cv.findHomography(source, target, cv.RANSAC, T.ransacThresholdPx, this.inliers);
      if (found.empty() || found.rows !== 3 || found.cols !== 3) return undefined;
      // Copied out of the heap because `found` is deleted in the finally block before the caller
      // uses the numbers.
      const h = Float64Array.from(found.data64F);
      if (!h.every(Number.isFinite)) return undefined;
      let inlierCount = 0;
      // Fetched after findHomography, which may allocate the mask anew. It holds one byte per
      // match, nonzero for an inlier.
      const mask = this.inliers.data;
      for (let index = 0; index < matches.count; index += 1) if (mask[index]) inlierCount += 1;
      return { h, inlierCount };
    } finally {
      found?.delete();
      source.delete();
      target.delete();
    }
  }

  /**
   * These objects live in the OpenCV heap, where garbage collection does not reach them. The
   * detector cannot be used afterwards.
   */
  dispose(): void {
    for (const held of [
      this.orb,
      this.matcher,
      this.grey,
      this.boxed,
      this.small,
      this.noMask,
      this.keypoints,
      this.descriptors,
      this.knn,
      this.noPair,
      this.inliers,
    ]) {
      held.delete();
    }
  }
}

/**
 * The division by w gives the perspective; where w is 0 the result is not finite.
 */
function apply(h: Float64Array, x: number, y: number): Point {
  const w = h[6]! * x + h[7]! * y + h[8]!;
  return { x: (h[0]! * x + h[1]! * y + h[2]!) / w, y: (h[3]! * x + h[4]! * y + h[5]!) / w };
}

/**
 * The corners go round the card from the reference origin. Swapping two neighbours would cross the
 * edges and fail the convexity check.
 */
function project(h: Float64Array, width: number, height: number): Point[] {
  return [apply(h, 0, 0), apply(h, width, 0), apply(h, width, height), apply(h, 0, height)];
}

/**
 * Counts over all good matches, not just the RANSAC inliers, so the result can differ from
 * inlierCount. It is only reported and decides no status.
 */
function closePoints(h: Float64Array, matches: Matches): number {
  let close = 0;
  for (let index = 0; index < matches.count; index += 1) {
    const p = apply(h, matches.from[index * 2]!, matches.from[index * 2 + 1]!);
    const dx = p.x - matches.to[index * 2]!;
    const dy = p.y - matches.to[index * 2 + 1]!;
    if (dx * dx + dy * dy <= T.closePointPx * T.closePointPx) close += 1;
  }
  return close;
}

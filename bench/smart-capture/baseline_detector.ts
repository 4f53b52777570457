// The naive detector the stand-in is measured against: ORB with 1500 features on the whole
// frame, brute-force knn, Lowe's ratio and RANSAC, with a template of the same kind.
import type { Mat } from "@techstark/opencv-js";
import type { OpenCv } from "../../src/native/opencv_runtime.ts";

const FEATURES = 1500;
/**
 * A match counts only if its distance is below 0.75 of the second best: against 40, a distance of
 * 29 counts and 30 does not.
 */
const RATIO = 0.75;

/**
 * The descriptors live on the OpenCV heap, so the holder must delete them. Row i belongs to the
 * point at 2i and 2i + 1.
 */
export interface BaselineTemplate {
  readonly descriptors: Mat;
  readonly points: Float32Array;
}

/**
 * Copies the keypoints into a plain array so that their vector can be freed here; the descriptors
 * pass to the caller, who must delete them.
 */
function features(cv: OpenCv, grey: Mat): { points: Float32Array; descriptors: Mat } {
  const orb = new cv.ORB(FEATURES);
  const keypoints = new cv.KeyPointVector();
  const descriptors = new cv.Mat();
  const noMask = new cv.Mat();
  try {
    orb.detectAndCompute(grey, noMask, keypoints, descriptors);
    const points = new Float32Array(keypoints.size() * 2);
    for (let index = 0; index < keypoints.size(); index += 1) {
      const { pt } = keypoints.get(index) as { pt: { x: number; y: number } };
      points[index * 2] = pt.x;
      points[index * 2 + 1] = pt.y;
    }
    return { points, descriptors };
  } finally {
    orb.delete();
    keypoints.delete();
    noMask.delete();
  }
}

/**
 * The caller owns the returned Mat. The pixels must be RGBA with no padding, width × height × 4
 * bytes.
 */
function greyOf(cv: OpenCv, rgba: Uint8Array, width: number, height: number): Mat {
  const picture = new cv.Mat(height, width, cv.CV_8UC4);
  picture.data.set(rgba);
  const grey = new cv.Mat();
  cv.cvtColor(picture, grey, cv.COLOR_RGBA2GRAY);
  picture.delete();
  return grey;
}

export function baselineTemplate(
  cv: OpenCv,
  rgba: Uint8Array,
  width: number,
  height: number,
): BaselineTemplate {
  const grey = greyOf(cv, rgba, width, height);
  try {
    return features(cv, grey);
  } finally {
    grey.delete();
  }
}

/** 0 when a homography holds at least 60 % of the good matches, else 2. */
export function baselineDetect(
  cv: OpenCv,
  template: BaselineTemplate,
  rgba: Uint8Array,
  width: number,
  height: number,
): number {
  const grey = greyOf(cv, rgba, width, height);
  const frame = features(cv, grey);
  const knn = new cv.DMatchVectorVector();
  const matcher = new cv.BFMatcher(cv.NORM_HAMMING, false);
  // Everything this call must free. The template is left out because it serves the following
  // frames too.
  const held: { delete(): void }[] = [grey, frame.descriptors, knn, matcher];
  try {
    if (frame.descriptors.rows < 2) return 2;
    // The frame is the query and the template the train side, so queryIdx points into the frame's
    // points and trainIdx into the template's.
    matcher.knnMatch(frame.descriptors, template.descriptors, knn, 2);
    const from: number[] = [];
    const to: number[] = [];
    for (let index = 0; index < knn.size(); index += 1) {
      const pair = knn.get(index);
      if (pair.size() >= 2) {
        const best = pair.get(0) as { queryIdx: number; trainIdx: number; distance: number };
        if (best.distance < RATIO * (pair.get(1) as { distance: number }).distance) {
          from.push(template.points[best.trainIdx * 2]!, template.points[best.trainIdx * 2 + 1]!);
          to.push(frame.points[best.queryIdx * 2]!, frame.points[best.queryIdx * 2 + 1]!);
        }
      }
      // Each pair is a handle of its own on the OpenCV heap and is not freed along with knn.
      pair.delete();
    }
    const good = from.length / 2;
    if (good < 8) return 2;
    const source = cv.matFromArray(good, 1, cv.CV_32FC2, from);
    const target = cv.matFromArray(good, 1, cv.CV_32FC2, to);
    const mask = new cv.Mat();
    // Maps template points to frame points; a match is an inlier if it lands within 5 pixels.
    const homography = cv.findHomography(source, target, cv.RANSAC, 5, mask);
    // Has to come before the next check, whose early return would otherwise leave these four on
    // the heap.
    held.push(source, target, mask, homography);
    if (homography.empty()) return 2;
    let inliers = 0;
    for (let index = 0; index < good; index += 1) if (mask.data[index]) inliers += 1;
    // With 20 good matches, 12 inliers give 0.6 and status 0, while 11 give 0.55 and status 2.
    return inliers / good >= 0.6 ? 0 : 2;
  } finally {
    for (const value of held) value.delete();
  }
}

// One ORB setting for the template maker and the detector: their features only match when both
// find them alike.
import type { ORB } from "@techstark/opencv-js";
import type { OpenCv } from "./opencv_runtime.ts";
import { SmartCaptureTuning as T } from "./smart_capture_tuning.ts";

/** An ORB finding up to `features` keypoints, first level 0, BRIEF pairs of two, Harris scores. */
export function tunedOrb(cv: OpenCv, features: number): ORB {
  return new cv.ORB(
    features,
    T.orbScaleFactor,
    T.orbLevels,
    T.orbEdgeThreshold,
    0,
    2,
    cv.ORB_HARRIS_SCORE,
    T.orbPatchSize,
    T.orbFastThreshold,
  );
}

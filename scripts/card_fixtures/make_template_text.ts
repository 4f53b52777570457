/*
 * Turns one RGBA picture into template text: the pixels enter an OpenCV matrix, become grey and
 * are scaled, then ORB keypoints and descriptors are copied into plain objects for the formatter.
 * Matrices and vectors live in the WebAssembly heap, which the garbage collector does not free, so
 * each is registered when created and deleted at the end, even after a failure.
 */
import type { Mat } from "@techstark/opencv-js";
import { formatTemplateText, type TemplateKeypoint } from "../../src/native/card_template_format.ts";
import type { OpenCv } from "../../src/native/opencv_runtime.ts";
import { SmartCaptureTuning as T } from "../../src/native/smart_capture_tuning.ts";

/**
 * A card template from a reference picture (RGBA): scaled to the template size, then the ORB
 * features the detector compares frames with, by the detector's own settings.
 */
export function makeTemplateText(cv: OpenCv, rgba: Uint8Array, width: number, height: number): string {
  const held: { delete(): void }[] = [];
  const keep = <M extends { delete(): void }>(value: M): M => {
    held.push(value);
    return value;
  };
  try {
    const picture = keep(new cv.Mat(height, width, cv.CV_8UC4));
    picture.data.set(rgba);
    const grey = keep(new cv.Mat());
    cv.cvtColor(picture, grey, cv.COLOR_RGBA2GRAY);
    // The longer side becomes templateLongSide and the shape is kept: were that 400, an 800 x 500
    // picture would get factor 0.5 and end as 400 x 250.
    const factor = T.templateLongSide / Math.max(width, height);
    const refWidth = Math.round(width * factor);
    const refHeight = Math.round(height * factor);
    const small: Mat = keep(new cv.Mat());
    cv.resize(grey, small, new cv.Size(refWidth, refHeight), 0, 0, cv.INTER_AREA);
    const orb = keep(
      new cv.ORB(
        T.templateFeatures,
        T.orbScaleFactor,
        T.orbLevels,
        T.orbEdgeThreshold,
        0,
        2,
        cv.ORB_HARRIS_SCORE,
        T.orbPatchSize,
        T.orbFastThreshold,
      ),
    );
    const keypoints = keep(new cv.KeyPointVector());
    const descriptors = keep(new cv.Mat());
    orb.detectAndCompute(small, keep(new cv.Mat()), keypoints, descriptors);
    const points: TemplateKeypoint[] = [];
    for (let index = 0; index < keypoints.size(); index += 1) {
      const point = keypoints.get(index) as {
        pt: { x: number; y: number };
        size: number;
        angle: number;
        response: number;
        octave: number;
      };
      // Each descriptor is a row of 32 bytes, so keypoint 2 owns bytes 64 to 95; slice copies them
      // out of OpenCV's memory.
      points.push({
        x: point.pt.x,
        y: point.pt.y,
        size: point.size,
        angle: point.angle,
        response: point.response,
        octave: point.octave,
        descriptor: descriptors.data.slice(index * 32, index * 32 + 32),
      });
    }
    return formatTemplateText(refWidth, refHeight, points);
  } finally {
    // Runs after the text is built, newest object first.
    for (const value of held.reverse()) value.delete();
  }
}

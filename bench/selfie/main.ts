// The selfie's upload encoding of a 1920×1080 picture: decode, fit within 1280×720 by area averaging,
// encode. Baseline: the same decode and encode without the scaling (the 1280×720 image made
// beforehand). Target: our median at most 1.25 times the baseline's, so the scaling stays a small
// part of the work.
import { decodePng, encodePng } from "../../src/core/png_codec.ts";
import { fitWithinBounds, scaleDownRgbaImage } from "../../src/core/rgba_scale_down.ts";
import { convertFrame } from "../../src/platform/frames/convert_frame.ts";
import {
  encodeSelfiePicture,
  SELFIE_LONG_BOUND,
  SELFIE_SHORT_BOUND,
} from "../../src/steps/camera/selfie/selfie_encoding_job.ts";
import { cameraLikeFrame } from "../png/camera_like_frame.ts";

const TARGET_RATIO = 1.25;
const ROUNDS = 9;
const WARM_UP = 2;

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

function timed(rounds: number, work: () => unknown): number[] {
  const times: number[] = [];
  for (let round = 0; round < WARM_UP + rounds; round += 1) {
    const start = performance.now();
    work();
    if (round >= WARM_UP) times.push(performance.now() - start);
  }
  return times;
}

const image = convertFrame(cameraLikeFrame(1920, 1080));
if (!image) throw new Error("the bench frame gave no picture");
const picture = encodePng(image);
const fitted = scaleDownRgbaImage(image, fitWithinBounds(image, SELFIE_LONG_BOUND, SELFIE_SHORT_BOUND));

const ours = median(timed(ROUNDS, () => encodeSelfiePicture(picture, 0)));
const baseline = median(
  timed(ROUNDS, () => {
    decodePng(picture);
    encodePng(fitted);
  }),
);
const output = decodePng(encodeSelfiePicture(picture, 0) ?? new Uint8Array());
const sized = output?.width === 1280 && output.height === 720;
const ratio = ours / baseline;
console.log(`selfie: ${ROUNDS} rounds of a 1920×1080 picture`);
console.log(`  ours (decode → fit within 1280×720 → PNG): median ${ours.toFixed(1)} ms`);
console.log(`  baseline (decode, PNG of the fitted image): median ${baseline.toFixed(1)} ms`);
console.log(`  ratio ${ratio.toFixed(3)} (target ≤ ${TARGET_RATIO})${sized ? "" : ", output NOT 1280×720"}`);
process.exit(ratio <= TARGET_RATIO && sized ? 0 : 1);

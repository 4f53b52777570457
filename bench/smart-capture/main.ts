// `npm run bench -- smart-capture`: the whole per-frame path of automatic detection on the generated
// 1280×720 camera scenes, ours against a naive baseline, both from the same I420 camera frame.
//   ours:     the frame's grey plane (what the session converter hands over) → smart_capture_frame
//   baseline: I420 → RGBA → PNG encode → PNG decode (the PNG protocol) → ORB-1500 on the whole frame
// Target: ours at least 20× faster, every positive scene recognised and every negative refused.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { readCardFixtures } from "../../scripts/card_fixtures/fixture_frames.ts";
import type { I420Frame } from "../../scripts/card_fixtures/y4m.ts";
import { CARD_FIXTURES_DIR, makeCardFixtures } from "../../scripts/make_card_fixtures.ts";
import { openCvInNode } from "../../scripts/opencv_node.ts";
import { decodePng, encodePng } from "../../src/core/png_codec.ts";
import { detectCardInFrame } from "../../src/native/detect_card_in_frame.ts";
import { createSmartCaptureLibrary } from "../../src/native/smart_capture_library.ts";
import type { SmartCaptureParams } from "../../src/native/smart_capture_params.ts";
import type { CameraFrame } from "../../src/platform/camera_frame.ts";
import { greyOfFrame } from "../../src/platform/frames/grey_frame.ts";
import { yuv420FrameToImage } from "../../src/platform/frames/yuv420_frame_to_image.ts";
import { baselineDetect, baselineTemplate } from "./baseline_detector.ts";

const TARGET_RATIO = 20;
const OUR_ROUNDS = 15;
const BASELINE_ROUNDS = 3;

/**
 * Expects at least one value; an empty list gives NaN.
 */
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/**
 * Wraps the planes without copying them. Chroma rows round up for odd widths: 1280 gives 640
 * bytes, 1281 gives 641.
 */
function cameraFrame({ width, height, y, u, v }: I420Frame): CameraFrame {
  const chromaRow = Math.ceil(width / 2);
  return {
    format: "yuv420",
    width,
    height,
    rotation: 0,
    planes: [
      { bytes: y, bytesPerRow: width, bytesPerPixel: 1 },
      { bytes: u, bytesPerRow: chromaRow, bytesPerPixel: 1 },
      { bytes: v, bytesPerRow: chromaRow, bytesPerPixel: 1 },
    ],
  };
}

// Silenced before anything is loaded, so debug messages add neither lines to the report nor time
// to the frames.
console.debug = () => {};
/**
 * Has to finish before the fixtures are read. Its manifest also names the reference picture and
 * gives the card bounds used below.
 */
const manifest = await makeCardFixtures();
const { frames } = readCardFixtures();
const { cv } = await openCvInNode();
/**
 * Our library and the baseline share this one OpenCV instance, and with it one heap. That is why
 * the heap is checked before the baseline runs.
 */
const library = createSmartCaptureLibrary(cv);
const template = readFileSync(
  join(import.meta.dirname, "../../sim/fixtures/templates/sample_card.txt"),
  "utf8",
);
const reference = decodePng(readFileSync(join(CARD_FIXTURES_DIR, manifest.references.sample)))!;
/**
 * Built once and outside the timers, from the reference picture, whereas our path gets the
 * template text read above.
 */
const naiveTemplate = baselineTemplate(cv, reference.data, reference.width, reference.height);
const params: SmartCaptureParams = {
  minMatches: 0.1,
  alignmentQuality: 0.6,
  darknessThreshold: 0.4,
  minVisibility: 0.95,
  overlayX1: manifest.bounds.x1,
  overlayX2: manifest.bounds.x2,
  overlayY1: manifest.bounds.y1,
  overlayY2: manifest.bounds.y2,
};

/**
 * Needs the grey plane only, with no colour conversion. The stride goes along because a row may be
 * longer than the picture is wide.
 */
function ours(frame: CameraFrame): number {
  const grey = greyOfFrame(frame);
  const layout = { width: grey.width, height: grey.height, stride: grey.stride, format: "grey" as const };
  return detectCardInFrame(library, { kind: "pixels", bytes: grey.bytes, layout }, template, params).status;
}

/**
 * The pngMs part covers the encode and decode alone; the caller times the whole call, so it is
 * contained in that total.
 */
function baseline(frame: CameraFrame): { status: number; pngMs: number } {
  const image = yuv420FrameToImage(frame);
  const started = performance.now();
  const decoded = decodePng(encodePng(image))!;
  const pngMs = performance.now() - started;
  return { status: baselineDetect(cv, naiveTemplate, decoded.data, decoded.width, decoded.height), pngMs };
}

/**
 * Allocates 32 MiB, frees it at once and returns its address as a marker of where a large block
 * fits. The address means nothing by itself; if it differs between two calls, the heap's layout
 * has changed.
 */
const highWater = () => {
  const probe = cv._malloc(32 << 20);
  cv._free(probe);
  return probe;
};

const camera = frames.map((fixture) => ({ ...fixture, camera: cameraFrame(fixture.frame) }));
// One untimed pass over all scenes, so that what is set up on first use is in place before the
// heap is measured and the timing starts.
for (const fixture of camera) ours(fixture.camera);
const heapBefore = { size: cv.HEAPU8.length, top: highWater() };

const ourTimes: number[] = [];
const ourStatus = new Map<string, number>();
// Every round goes through all scenes, which spreads a passing slowdown over them instead of
// charging it to one. Ten scenes would give 150 times.
for (let round = 0; round < OUR_ROUNDS; round += 1) {
  for (const fixture of camera) {
    const started = performance.now();
    // Later rounds overwrite earlier ones, so the status judged below is that of the last round.
    // Scene names must differ, as they are the keys.
    ourStatus.set(fixture.name, ours(fixture.camera));
    ourTimes.push(performance.now() - started);
  }
}
/**
 * Taken before the baseline starts, whose allocations on the same heap would blur the comparison.
 */
const heapAfter = { size: cv.HEAPU8.length, top: highWater() };

const baselineTimes: number[] = [];
const pngTimes: number[] = [];
const baselineStatus = new Map<string, number>();
for (let round = 0; round < BASELINE_ROUNDS; round += 1) {
  for (const fixture of camera) {
    const started = performance.now();
    const { status, pngMs } = baseline(fixture.camera);
    baselineTimes.push(performance.now() - started);
    pngTimes.push(pngMs);
    baselineStatus.set(fixture.name, status);
  }
}

/**
 * A scene to be refused accepts any status but 0; the others need exactly the expected number. For
 * "refused", 2 is right and 0 is wrong.
 */
const right = (expected: (typeof frames)[number]["expected"], status: number | undefined) =>
  expected === "refused" ? status !== 0 : status === expected;
/**
 * Only our results are judged; the baseline's statuses are printed for comparison.
 */
const allRight = camera.every((fixture) => right(fixture.expected, ourStatus.get(fixture.name)));
const ourMedian = median(ourTimes);
const baselineMedian = median(baselineTimes);
/**
 * Baseline over ours, so larger is better: 200 ms against 8 ms gives 25 and meets the target.
 */
const ratio = baselineMedian / ourMedian;
/**
 * Both heap size and marker must be unchanged after all timed frames, or the run fails however
 * fast it was.
 */
const heapKept = heapBefore.size === heapAfter.size && heapBefore.top === heapAfter.top;
const passed = ratio >= TARGET_RATIO && allRight && heapKept;

console.log(
  `smart-capture: ${camera.length} scenes of ${manifest.width}×${manifest.height}, from their I420 frames`,
);
console.log(`  ${"scene".padEnd(18)}${"expected".padEnd(10)}${"ours".padEnd(6)}baseline`);
for (const fixture of camera) {
  const status = ourStatus.get(fixture.name);
  const mark = right(fixture.expected, status) ? "" : "   <- wrong";
  console.log(
    `  ${fixture.name.padEnd(18)}${String(fixture.expected).padEnd(10)}${String(status).padEnd(6)}${baselineStatus.get(fixture.name)}${mark}`,
  );
}
console.log(`  ours (grey plane + smart_capture_frame): median ${ourMedian.toFixed(1)} ms per frame`);
console.log(
  `  baseline (RGBA + PNG round trip + ORB-${1500} whole frame): median ${baselineMedian.toFixed(1)} ms per frame, of which PNG ${median(pngTimes).toFixed(1)} ms`,
);
console.log(`  ratio ${ratio.toFixed(1)}× (target ≥ ${TARGET_RATIO}×)`);
console.log(
  `  wasm heap over ${ourTimes.length} frames: ${heapBefore.size} → ${heapAfter.size} bytes, high-water ${heapKept ? "unchanged" : `${heapBefore.top} → ${heapAfter.top}`}`,
);
// Its last use was in the baseline rounds; until then the descriptors had to stay on the heap.
naiveTemplate.descriptors.delete();
process.exit(passed ? 0 : 1);

// 1280×720 camera scenes of the synthetic cards: the card warped into a table-top picture in
// the poses and the troubles a camera meets. Deterministic: the same pixels on every run.
import type { Mat } from "@techstark/opencv-js";
import type { OpenCv } from "../../src/native/opencv_runtime.ts";
import { CARD_HEIGHT, CARD_WIDTH, type CardDesign, drawCard } from "./card_drawing.ts";
import { seededRandom } from "./seeded_random.ts";

export const SCENE_WIDTH = 1280;
export const SCENE_HEIGHT = 720;

/** The overlay of every scene, as fractions of the frame: the card fills it when it is "in the overlay". */
export const SCENE_BOUNDS = { x1: 0.15, x2: 0.85, y1: 0.1, y2: 0.9 } as const;

/** What the detector must answer: a status, or "refused" for any status but 0. */
export type SceneExpectation = 0 | 1 | 2 | 3 | "refused";

export interface CardScene {
  readonly name: string;
  readonly expected: SceneExpectation;
  readonly card?: CardDesign;
  readonly mirrored?: boolean;
  /** The card's corners in the frame, clockwise from the top left. */
  readonly corners?: readonly (readonly [number, number])[];
  readonly gain?: number;
  readonly motionBlurPx?: number;
  readonly finger?: boolean;
  readonly glare?: boolean;
}

type Corner = readonly [number, number];

/** The card centred in the overlay, as wide as it (its height follows the card's shape). */
function overlayPose(): { cx: number; cy: number; width: number; height: number } {
  const width = (SCENE_BOUNDS.x2 - SCENE_BOUNDS.x1) * SCENE_WIDTH;
  return { cx: SCENE_WIDTH / 2, cy: SCENE_HEIGHT / 2, width, height: (width * CARD_HEIGHT) / CARD_WIDTH };
}

/** Corners of the overlay pose, turned in the plane by `degrees` and moved by (dx, dy). */
function planar(degrees: number, dx = 0, dy = 0, scale = 1): Corner[] {
  const { cx, cy, width, height } = overlayPose();
  const angle = (degrees * Math.PI) / 180;
  return [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ].map(([sx, sy]) => {
    const x = (sx! * width * scale) / 2;
    const y = (sy! * height * scale) / 2;
    return [
      cx + dx + x * Math.cos(angle) - y * Math.sin(angle),
      cy + dy + x * Math.sin(angle) + y * Math.cos(angle),
    ];
  });
}

/** The card turned about its upright axis by `degrees`, seen through a normal lens. */
function tilted(degrees: number, scale: number): Corner[] {
  const pose = overlayPose();
  const { cx, cy } = pose;
  const width = pose.width * scale;
  const height = pose.height * scale;
  const angle = (degrees * Math.PI) / 180;
  const focal = 1.2 * width;
  return [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ].map(([sx, sy]) => {
    const x = (sx! * width) / 2;
    const y = (sy! * height) / 2;
    const depth = focal + x * Math.sin(angle);
    return [cx + (focal * x * Math.cos(angle)) / depth, cy + (focal * y) / depth];
  });
}

const inOverlay = planar(2, 4, -3);

export const CARD_SCENES: readonly CardScene[] = [
  { name: "in_overlay", expected: 0, card: "sample", corners: inOverlay },
  { name: "motion_blur", expected: 0, card: "sample", corners: inOverlay, motionBlurPx: 15 },
  { name: "tilt_25", expected: 0, card: "sample", corners: tilted(25, 0.92) },
  { name: "finger_on_corner", expected: 0, card: "sample", corners: inOverlay, finger: true },
  { name: "glare", expected: 0, card: "sample", corners: inOverlay, glare: true },
  // A fifth of the card's width beyond the frame's right edge.
  {
    name: "outside_20",
    expected: 3,
    card: "sample",
    corners: planar(0, SCENE_WIDTH - overlayPose().cx - 0.3 * overlayPose().width),
  },
  { name: "dark", expected: 1, card: "sample", corners: inOverlay, gain: 0.3 },
  { name: "empty", expected: 2 },
  { name: "mirrored", expected: "refused", card: "sample", corners: inOverlay, mirrored: true },
  { name: "other_card", expected: "refused", card: "other", corners: inOverlay },
];

/** A wooden table top: grain along x, knots of colour, a little noise. */
function drawBackground(cv: OpenCv): Mat {
  const scene = new cv.Mat(SCENE_HEIGHT, SCENE_WIDTH, cv.CV_8UC4);
  const random = seededRandom(7);
  const phases = Array.from({ length: 6 }, () => random() * Math.PI * 2);
  const data = scene.data;
  for (let y = 0; y < SCENE_HEIGHT; y += 1) {
    for (let x = 0; x < SCENE_WIDTH; x += 1) {
      const grain =
        Math.sin(y / 6 + 3 * Math.sin(x / 140 + phases[0]!) + phases[1]!) * 0.5 +
        Math.sin(y / 23 + x / 410 + phases[2]!) * 0.35 +
        Math.sin((x + y) / 90 + phases[3]!) * 0.15;
      const shade = 0.8 + 0.12 * grain + 0.04 * (random() - 0.5);
      const offset = (y * SCENE_WIDTH + x) * 4;
      data[offset] = Math.min(255, Math.round(172 * shade));
      data[offset + 1] = Math.min(255, Math.round(128 * shade));
      data[offset + 2] = Math.min(255, Math.round(88 * shade));
      data[offset + 3] = 255;
    }
  }
  return scene;
}

function warpCard(
  cv: OpenCv,
  scene: Mat,
  design: CardDesign,
  mirrored: boolean,
  corners: readonly Corner[],
): void {
  const card = drawCard(cv, design);
  if (mirrored) cv.flip(card, card, 1);
  const from = cv.matFromArray(4, 1, cv.CV_32FC2, [
    0,
    0,
    CARD_WIDTH,
    0,
    CARD_WIDTH,
    CARD_HEIGHT,
    0,
    CARD_HEIGHT,
  ]);
  const to = cv.matFromArray(4, 1, cv.CV_32FC2, corners.flat());
  const transform = cv.getPerspectiveTransform(from, to);
  cv.warpPerspective(
    card,
    scene,
    transform,
    new cv.Size(SCENE_WIDTH, SCENE_HEIGHT),
    cv.INTER_LINEAR,
    cv.BORDER_TRANSPARENT,
    new cv.Scalar(),
  );
  for (const held of [card, from, to, transform]) held.delete();
}

function motionBlur(cv: OpenCv, scene: Mat, length: number): void {
  const kernel = cv.Mat.ones(1, length, cv.CV_32F);
  const weights = kernel.data32F;
  for (let index = 0; index < length; index += 1) weights[index] = 1 / length;
  cv.filter2D(scene, scene, -1, kernel, new cv.Point(-1, -1), 0, cv.BORDER_REPLICATE);
  kernel.delete();
}

/** A fingertip over the card's lower right corner, coming in from the bottom edge. */
function finger(cv: OpenCv, scene: Mat, corners: readonly Corner[]): void {
  const [x, y] = corners[2]!;
  const skin = new cv.Scalar(214, 160, 132, 255);
  const tip = new cv.Point(Math.round(x - 18), Math.round(y - 22));
  cv.ellipse(scene, tip, new cv.Size(58, 78), -25, 0, 360, skin, cv.FILLED, cv.LINE_AA);
  cv.line(scene, tip, new cv.Point(Math.round(x + 120), SCENE_HEIGHT + 40), skin, 116, cv.LINE_AA);
  cv.ellipse(
    scene,
    new cv.Point(tip.x - 8, tip.y - 30),
    new cv.Size(30, 22),
    -25,
    0,
    360,
    new cv.Scalar(232, 196, 180, 255),
    cv.FILLED,
    cv.LINE_AA,
  );
}

/** A lamp's highlight over the card's upper right part, burnt out in its middle. */
function glare(scene: Mat, corners: readonly Corner[]): void {
  const [x0, y0] = corners[1]!;
  const [, y2] = corners[2]!;
  const cx = x0 - 0.22 * (x0 - corners[0]![0]);
  const cy = y0 + 0.3 * (y2 - y0);
  const sigma = 70;
  const data = scene.data;
  for (let y = Math.max(0, Math.floor(cy - 3 * sigma)); y < Math.min(SCENE_HEIGHT, cy + 3 * sigma); y += 1) {
    for (let x = Math.max(0, Math.floor(cx - 4 * sigma)); x < Math.min(SCENE_WIDTH, cx + 4 * sigma); x += 1) {
      const d2 = ((x - cx) / 1.4) ** 2 + (y - cy) ** 2;
      const light = 1.6 * Math.exp(-d2 / (2 * sigma * sigma));
      const offset = (y * SCENE_WIDTH + x) * 4;
      for (let channel = 0; channel < 3; channel += 1) {
        data[offset + channel] = Math.min(255, Math.round(data[offset + channel]! + 255 * light));
      }
    }
  }
}

function applyGain(scene: Mat, gain: number): void {
  const data = scene.data;
  for (let index = 0; index < data.length; index += 1) {
    if (index % 4 !== 3) data[index] = Math.round(data[index]! * gain);
  }
}

/** The scene as RGBA, SCENE_WIDTH × SCENE_HEIGHT. */
export function renderScene(cv: OpenCv, scene: CardScene): Uint8Array {
  const picture = drawBackground(cv);
  try {
    if (scene.card && scene.corners) {
      warpCard(cv, picture, scene.card, scene.mirrored ?? false, scene.corners);
      if (scene.finger) finger(cv, picture, scene.corners);
      if (scene.glare) glare(picture, scene.corners);
    }
    if (scene.motionBlurPx) motionBlur(cv, picture, scene.motionBlurPx);
    if (scene.gain !== undefined) applyGain(picture, scene.gain);
    return new Uint8Array(picture.data);
  } finally {
    picture.delete();
  }
}

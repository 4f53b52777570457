// Synthetic cards of our own drawing: a patterned face with a title band, a portrait box, text
// lines, a seal and scattered marks. They are no real document; they only give ORB what a card
// gives it (edges, corners and print at many scales).
import type { Mat } from "@techstark/opencv-js";
import type { OpenCv } from "../../src/native/opencv_runtime.ts";
import { seededRandom } from "./seeded_random.ts";

/** The reference drawing's size: 10 px per millimetre of an ID-1 card. */
export const CARD_WIDTH = 856;
/**
 * An ID-1 card is 53.98 mm high, which rounds to 540 px at this scale.
 */
export const CARD_HEIGHT = 540;

export type CardDesign = "sample" | "other";

type Rgb = readonly [number, number, number];

/**
 * What tells the designs apart. `seed` fixes the texts and marks; `portraitOnLeft` also moves the
 * rosettes, text column and seal.
 */
interface Palette {
  readonly paper: Rgb;
  readonly paperShade: Rgb;
  readonly band: Rgb;
  readonly ink: Rgb;
  readonly accent: Rgb;
  readonly seed: number;
  readonly title: string;
  readonly portraitOnLeft: boolean;
}

const DESIGNS: Record<CardDesign, Palette> = {
  sample: {
    paper: [236, 241, 232],
    paperShade: [206, 222, 214],
    band: [32, 86, 140],
    ink: [28, 32, 44],
    accent: [176, 58, 46],
    seed: 20240611,
    title: "SAMPLE CARD",
    portraitOnLeft: true,
  },
  other: {
    paper: [244, 236, 214],
    paperShade: [226, 206, 170],
    band: [120, 40, 96],
    ink: [46, 30, 20],
    accent: [30, 120, 70],
    seed: 99173,
    title: "CLUB MEMBER",
    portraitOnLeft: false,
  },
};

/**
 * 33 characters, without I, O and Q. A draw of 0.5 gives index 16, the T.
 */
const LETTERS = "ABCDEFGHJKLMNPRSTUVWXYZ0123456789";

/**
 * Builds exactly `length` characters. A space never comes first or follows another, but may come
 * last. A letter costs two draws and a space one, so the number of draws depends on the sequence
 * itself.
 */
function words(random: () => number, length: number): string {
  let text = "";
  for (let index = 0; index < length; index += 1) {
    text +=
      random() < 0.15 && index > 0 && text.at(-1) !== " "
        ? " "
        : LETTERS[Math.floor(random() * LETTERS.length)];
  }
  return text;
}

/** One card as RGBA, CARD_WIDTH × CARD_HEIGHT; the caller deletes the Mat. */
export function drawCard(cv: OpenCv, design: CardDesign): Mat {
  const palette = DESIGNS[design];
  // One generator feeds texts and marks in turn. An extra draw, or a changed order, alters
  // everything drawn after it.
  const random = seededRandom(palette.seed);
  const card = new cv.Mat(CARD_HEIGHT, CARD_WIDTH, cv.CV_8UC4);
  // The drawing calls write four channels, so alpha must be given as 255 or the shapes would turn
  // transparent.
  const colour = (rgb: Rgb, alpha = 255) => new cv.Scalar(rgb[0], rgb[1], rgb[2], alpha);
  const point = (x: number, y: number) => new cv.Point(Math.round(x), Math.round(y));

  // Paper: a diagonal shade with fine waves, the background print of most cards.
  const data = card.data;
  for (let y = 0; y < CARD_HEIGHT; y += 1) {
    for (let x = 0; x < CARD_WIDTH; x += 1) {
      const t = (x / CARD_WIDTH + y / CARD_HEIGHT) / 2;
      const wave = 0.5 + 0.5 * Math.sin(x / 9 + 6 * Math.sin(y / 37));
      // Clamped because the sum can reach 1.05. At the top left t is 0 and the wave 0.5, so mix is
      // 0.125 and the sample's red becomes 236 × 0.875 + 206 × 0.125, rounded to 232.
      const mix = Math.min(1, t * 0.8 + wave * 0.25);
      const offset = (y * CARD_WIDTH + x) * 4;
      for (let channel = 0; channel < 3; channel += 1) {
        data[offset + channel] = Math.round(
          palette.paper[channel]! * (1 - mix) + palette.paperShade[channel]! * mix,
        );
      }
      data[offset + 3] = 255;
    }
  }

  // Guilloche-like rosettes.
  for (let ring = 0; ring < 3; ring += 1) {
    // Centred on the side away from the portrait: x is about 616 for the sample and 257 for the
    // other card.
    const cx = CARD_WIDTH * (palette.portraitOnLeft ? 0.72 : 0.3);
    const cy = CARD_HEIGHT * 0.58;
    const points: number[] = [];
    for (let step = 0; step <= 360; step += 1) {
      const angle = (step * Math.PI) / 180;
      // The rings span radii 58–82, 84–108 and 110–134 with 7, 9 and 11 lobes, so they do not
      // touch. Whole lobe counts make each curve meet its start at 360°.
      const radius = 70 + ring * 26 + 12 * Math.sin(angle * (7 + ring * 2));
      points.push(Math.round(cx + radius * Math.cos(angle)), Math.round(cy + radius * Math.sin(angle)));
    }
    // The flat list holds x, y pairs, so 722 numbers become 361 two-channel rows.
    const curve = cv.matFromArray(points.length / 2, 1, cv.CV_32SC2, points);
    const curves = new cv.MatVector();
    curves.push_back(curve);
    cv.polylines(
      card,
      curves,
      true,
      colour(palette.paperShade.map((v) => v - 40) as unknown as Rgb),
      1,
      cv.LINE_AA,
    );
    // OpenCV objects live outside the garbage collector's reach and must be deleted by hand.
    curves.delete();
    curve.delete();
  }

  // Title band.
  cv.rectangle(card, point(0, 0), point(CARD_WIDTH, 74), colour(palette.band), cv.FILLED);
  cv.putText(
    card,
    palette.title,
    point(28, 54),
    cv.FONT_HERSHEY_DUPLEX,
    1.5,
    colour([250, 250, 250]),
    2,
    cv.LINE_AA,
  );
  for (let index = 0; index < 6; index += 1) {
    // Radii repeat as 11, 14 and 17; with centres 34 px apart, neighbours stay clear of each
    // other.
    cv.circle(
      card,
      point(CARD_WIDTH - 40 - index * 34, 37),
      11 + (index % 3) * 3,
      colour(palette.paper),
      2,
      cv.LINE_AA,
    );
  }

  // Portrait box with a drawn head.
  const boxLeft = palette.portraitOnLeft ? 34 : CARD_WIDTH - 34 - 232;
  cv.rectangle(card, point(boxLeft, 104), point(boxLeft + 232, 404), colour([188, 196, 204]), cv.FILLED);
  cv.rectangle(card, point(boxLeft, 104), point(boxLeft + 232, 404), colour(palette.ink), 2, cv.LINE_AA);
  // Angles run clockwise because y points down: 180 to 360 is the upper half, here the shoulders
  // from y 320 to 390, inside the box.
  cv.ellipse(
    card,
    point(boxLeft + 116, 390),
    new cv.Size(96, 70),
    0,
    180,
    360,
    colour([70, 84, 110]),
    cv.FILLED,
    cv.LINE_AA,
  );
  cv.ellipse(
    card,
    point(boxLeft + 116, 222),
    new cv.Size(56, 72),
    0,
    0,
    360,
    colour([222, 184, 150]),
    cv.FILLED,
    cv.LINE_AA,
  );
  // Drawn after the face, so this upper half covers the forehead as hair.
  cv.ellipse(
    card,
    point(boxLeft + 116, 178),
    new cv.Size(60, 38),
    0,
    180,
    360,
    colour([80, 52, 36]),
    cv.FILLED,
    cv.LINE_AA,
  );
  cv.circle(card, point(boxLeft + 94, 220), 6, colour([40, 40, 40]), cv.FILLED, cv.LINE_AA);
  cv.circle(card, point(boxLeft + 138, 220), 6, colour([40, 40, 40]), cv.FILLED, cv.LINE_AA);
  // 0 to 180 is the lower half, an open arc for the mouth.
  cv.ellipse(
    card,
    point(boxLeft + 116, 256),
    new cv.Size(20, 9),
    0,
    0,
    180,
    colour([150, 60, 60]),
    3,
    cv.LINE_AA,
  );

  // Labelled text lines.
  const textLeft = palette.portraitOnLeft ? 300 : 34;
  for (let line = 0; line < 6; line += 1) {
    // Labels sit at y 122 to 362, each with its value 26 px below.
    const y = 122 + line * 48;
    cv.putText(
      card,
      words(random, 6).toLowerCase(),
      point(textLeft, y),
      cv.FONT_HERSHEY_PLAIN,
      1,
      colour(palette.accent),
      1,
      cv.LINE_AA,
    );
    // The length, 10 to 19, is drawn before the characters.
    const value = words(random, 10 + Math.floor(random() * 10));
    cv.putText(
      card,
      value,
      point(textLeft, y + 26),
      cv.FONT_HERSHEY_SIMPLEX,
      0.8,
      colour(palette.ink),
      2,
      cv.LINE_AA,
    );
  }

  // A seal: rings and a star.
  const sealX = palette.portraitOnLeft ? CARD_WIDTH - 110 : 330;
  const sealY = CARD_HEIGHT - 112;
  cv.circle(card, point(sealX, sealY), 58, colour(palette.accent), 3, cv.LINE_AA);
  cv.circle(card, point(sealX, sealY), 46, colour(palette.accent), 1, cv.LINE_AA);
  const star: number[] = [];
  for (let corner = 0; corner < 10; corner += 1) {
    // Steps of 36° starting straight up; radii 40 and 17 alternate to give five points.
    const angle = (corner * Math.PI) / 5 - Math.PI / 2;
    const radius = corner % 2 === 0 ? 40 : 17;
    star.push(Math.round(sealX + radius * Math.cos(angle)), Math.round(sealY + radius * Math.sin(angle)));
  }
  const starMat = cv.matFromArray(10, 1, cv.CV_32SC2, star);
  const starShapes = new cv.MatVector();
  starShapes.push_back(starMat);
  cv.fillPoly(card, starShapes, colour(palette.accent), cv.LINE_AA);
  starShapes.delete();
  starMat.delete();

  // Scattered marks and a code row.
  for (let mark = 0; mark < 40; mark += 1) {
    const x = 20 + random() * (CARD_WIDTH - 40);
    // From 90 to just under 520, so marks stay below the title band.
    const y = 90 + random() * (CARD_HEIGHT - 110);
    const size = 3 + random() * 7;
    const ink = random() < 0.5 ? palette.ink : palette.accent;
    // Each mark takes five draws whichever shape is chosen, so the code row's text does not depend
    // on the shapes.
    if (random() < 0.5) cv.rectangle(card, point(x, y), point(x + size, y + size), colour(ink), cv.FILLED);
    else cv.circle(card, point(x, y), Math.round(size / 2), colour(ink), 1, cv.LINE_AA);
  }
  // Spaces become "<", which keeps the row at 30 printed characters.
  cv.putText(
    card,
    words(random, 30).replaceAll(" ", "<"),
    point(34, CARD_HEIGHT - 26),
    cv.FONT_HERSHEY_SIMPLEX,
    0.9,
    colour(palette.ink),
    2,
    cv.LINE_AA,
  );
  cv.rectangle(card, point(1, 1), point(CARD_WIDTH - 2, CARD_HEIGHT - 2), colour(palette.ink), 2, cv.LINE_AA);
  return card;
}

// Draws the default branding's images into public/assets: `node scripts/make_white_label_images.ts`.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { encodePng } from "../src/core/png_codec.ts";

const assets = join(import.meta.dirname, "..", "public", "assets");

/** Signed distance of a point from a shape: negative inside, positive outside. */
type Shape = (x: number, y: number) => number;

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

const ring = (cx: number, cy: number, r: number, width: number): Shape => {
  const inner = circle(cx, cy, r);
  return (x, y) => Math.abs(inner(x, y)) - width / 2;
};

/** A stroke with round caps from (ax, ay) to (bx, by). */
const segment =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - width / 2;
  };

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));

/** One colour, covered by the shape with a one-pixel soft edge. */
function drawShape(size: number, shape: Shape, [r, g, b]: [number, number, number]): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const coverage = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)));
      pixels.set([r, g, b, Math.round(coverage * 255)], (y * size + x) * 4);
    }
  }
  return pixels;
}

function writePng(path: string, width: number, height: number, pixels: Uint8Array): void {
  const png = encodePng({ width, height, data: pixels });
  writeFileSync(join(assets, path), png);
  console.log(`${path}: ${width}x${height}, ${png.length} bytes`);
}

// The logo: a white ring around a check mark, on transparent, drawn at twice its 196 px size.
const LOGO = 392;
writePng(
  "logos/Varlo-Logo_white.png",
  LOGO,
  LOGO,
  drawShape(
    LOGO,
    union(ring(196, 196, 160, 28), segment(124, 204, 176, 256, 34), segment(176, 256, 276, 142, 34)),
    [255, 255, 255],
  ),
);

// The face-scan mark: a face in the corners of a viewfinder, in black.
const FACE = 256;
const corner = (x: number, y: number, sx: number, sy: number) => [
  segment(x, y, x + 48 * sx, y, 14),
  segment(x, y, x, y + 48 * sy, 14),
];
writePng(
  "icons/ic_zamra_facetec_logo_black.png",
  FACE,
  FACE,
  drawShape(
    FACE,
    union(
      ...corner(24, 24, 1, 1),
      ...corner(232, 24, -1, 1),
      ...corner(24, 232, 1, -1),
      ...corner(232, 232, -1, -1),
      ring(128, 124, 62, 12),
      circle(106, 110, 8),
      circle(150, 110, 8),
      segment(106, 146, 128, 156, 10),
      segment(128, 156, 150, 146, 10),
    ),
    [0, 0, 0],
  ),
);

// The page background: the brand blue deepening downwards, with two soft light circles.
const WIDTH = 360;
const HEIGHT = 780;
const background = new Uint8Array(WIDTH * HEIGHT * 4);
const glows = [circle(280, 173, 200), circle(60, 600, 240)];
for (let y = 0; y < HEIGHT; y += 1) {
  const t = y / (HEIGHT - 1);
  for (let x = 0; x < WIDTH; x += 1) {
    const glow = glows.reduce((sum, shape) => sum + Math.max(0, Math.min(1, -shape(x, y) / 160)) * 0.1, 0);
    const mix = (from: number, to: number) => Math.round((from + (to - from) * t) * (1 - glow) + 255 * glow);
    background.set([mix(0x12, 0x03), mix(0xa6, 0x6a), mix(0xe0, 0xa8), 255], (y * WIDTH + x) * 4);
  }
}
writePng("icons/bg.png", WIDTH, HEIGHT, background);

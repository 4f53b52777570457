// The smart-capture fixtures: the reference drawing of our sample card and its camera scenes,
// as PNG and (through ffmpeg) as one-frame y4m clips, in `.test-output/card_fixtures/`. Run by the
// detector tests' global setup and by the benchmark; `node scripts/make_card_fixtures.ts` by hand.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { encodePng } from "../src/core/png_codec.ts";
import { CARD_HEIGHT, CARD_WIDTH, type CardDesign, drawCard } from "./card_fixtures/card_drawing.ts";
import {
  CARD_SCENES,
  type CardScene,
  renderScene,
  SCENE_BOUNDS,
  SCENE_HEIGHT,
  SCENE_WIDTH,
} from "./card_fixtures/card_scenes.ts";
import { openCvInNode } from "./opencv_node.ts";

export const CARD_FIXTURES_DIR = join(import.meta.dirname, "..", ".test-output", "card_fixtures");

/**
 * Stored as manifest.json beside the pictures; the png, y4m and reference entries are file names
 * relative to that folder.
 */
export interface CardFixtureManifest {
  readonly sourceHash: string;
  readonly width: number;
  readonly height: number;
  readonly bounds: typeof SCENE_BOUNDS;
  /** The cards' reference drawings, from which the committed templates are made. */
  readonly references: Readonly<Record<CardDesign, string>>;
  readonly scenes: readonly (Pick<CardScene, "name" | "expected"> & {
    readonly png: string;
    readonly y4m: string;
  })[];
}

/** The generator's own sources: a change to any of them makes the fixtures anew. */
export function sourceHash(): string {
  const hash = createHash("sha256");
  const folder = join(import.meta.dirname, "card_fixtures");
  // Sorting keeps the hash independent of the order in which the directory is listed. Each entry
  // is read as a file, so a subfolder here would make this throw.
  for (const name of readdirSync(folder).sort()) hash.update(readFileSync(join(folder, name)));
  hash.update(readFileSync(import.meta.filename));
  return hash.digest("hex").slice(0, 16);
}

/**
 * Pipes one frame of raw pixels into ffmpeg's stdin. Raw video has no header, so size and pixel
 * format are given as options, and rgba must hold exactly width * height * 4 bytes. The yuv420p
 * output is the 4:2:0 layout that readFirstY4mFrame accepts.
 */
function writeY4m(path: string, rgba: Uint8Array): void {
  const result = spawnSync(
    "ffmpeg",
    [
      "-v",
      "error",
      "-y",
      "-f",
      "rawvideo",
      "-pix_fmt",
      "rgba",
      "-s",
      `${SCENE_WIDTH}x${SCENE_HEIGHT}`,
      "-i",
      "-",
    ].concat(["-pix_fmt", "yuv420p", "-f", "yuv4mpegpipe", path]),
    { input: rgba, maxBuffer: 64 * 1024 * 1024 },
  );
  // The status is null when ffmpeg could not be started; stderr is then missing too, and
  // result.error gives the reason.
  if (result.status !== 0)
    throw new Error(`ffmpeg failed for ${path}: ${result.stderr?.toString() ?? result.error}`);
}

export async function makeCardFixtures(dir = CARD_FIXTURES_DIR): Promise<CardFixtureManifest> {
  const manifestPath = join(dir, "manifest.json");
  const hash = sourceHash();
  // A manifest with the current hash ends the work here, before OpenCV is loaded. Deleting
  // manifest.json forces a rebuild.
  if (existsSync(manifestPath)) {
    const known = JSON.parse(readFileSync(manifestPath, "utf8")) as CardFixtureManifest;
    if (known.sourceHash === hash) return known;
  }
  mkdirSync(dir, { recursive: true });
  const { cv } = await openCvInNode();
  const references = { sample: "reference_sample_card.png", other: "reference_other_card.png" };
  for (const design of ["sample", "other"] as const) {
    const card = drawCard(cv, design);
    writeFileSync(
      join(dir, references[design]),
      encodePng({ width: CARD_WIDTH, height: CARD_HEIGHT, data: card.data }),
    );
    // The card's pixels live in OpenCV's memory, so it is freed by hand, and only after encodePng
    // has read them.
    card.delete();
  }
  const scenes = CARD_SCENES.map((scene) => {
    const rgba = renderScene(cv, scene);
    const png = `${scene.name}.png`;
    const y4m = `${scene.name}.y4m`;
    writeFileSync(join(dir, png), encodePng({ width: SCENE_WIDTH, height: SCENE_HEIGHT, data: rgba }));
    writeY4m(join(dir, y4m), rgba);
    return { name: scene.name, expected: scene.expected, png, y4m };
  });
  const manifest: CardFixtureManifest = {
    sourceHash: hash,
    width: SCENE_WIDTH,
    height: SCENE_HEIGHT,
    bounds: SCENE_BOUNDS,
    references,
    scenes,
  };
  // Written last, so that a run failing halfway leaves no manifest with the new hash and the next
  // run draws everything again.
  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  return manifest;
}

// True only when this script is started directly; importing it for its functions or types
// generates nothing.
if (import.meta.main) {
  const manifest = await makeCardFixtures();
  console.log(`${manifest.scenes.length} card scenes in ${CARD_FIXTURES_DIR}`);
}

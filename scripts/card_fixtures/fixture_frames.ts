// The generated card scenes as the detector sees them: the grey plane of each scene's camera frame.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { SmartCaptureParams } from "../../src/native/smart_capture_params.ts";
import { CARD_FIXTURES_DIR, type CardFixtureManifest } from "../make_card_fixtures.ts";
import { type I420Frame, readFirstY4mFrame } from "./y4m.ts";

export interface FixtureFrame {
  readonly name: string;
  readonly expected: CardFixtureManifest["scenes"][number]["expected"];
  readonly frame: I420Frame;
  readonly png: Uint8Array;
}

export function readCardFixtures(dir = CARD_FIXTURES_DIR): {
  manifest: CardFixtureManifest;
  frames: FixtureFrame[];
} {
  const manifest = JSON.parse(readFileSync(join(dir, "manifest.json"), "utf8")) as CardFixtureManifest;
  const frames = manifest.scenes.map((scene) => ({
    name: scene.name,
    expected: scene.expected,
    // Plain arrays, not Node Buffers, whose `slice` would share memory instead of copying.
    frame: readFirstY4mFrame(new Uint8Array(readFileSync(join(dir, scene.y4m)))),
    png: new Uint8Array(readFileSync(join(dir, scene.png))),
  }));
  return { manifest, frames };
}

export function sceneNamed(frames: readonly FixtureFrame[], name: string): FixtureFrame {
  const found = frames.find((frame) => frame.name === name);
  if (!found) throw new Error(`no scene ${name}`);
  return found;
}

/** The sample card's template, the card every positive scene shows. */
export function readSampleCardTemplate(): string {
  return readFileSync(join(import.meta.dirname, "../../sim/fixtures/templates/sample_card.txt"), "utf8");
}

/** Thresholds that accept the sample card, inside the overlay the scenes were drawn for. */
export function sceneParams(manifest: CardFixtureManifest): SmartCaptureParams {
  return {
    minMatches: 0.1,
    alignmentQuality: 0.6,
    darknessThreshold: 0.4,
    minVisibility: 0.95,
    overlayX1: manifest.bounds.x1,
    overlayX2: manifest.bounds.x2,
    overlayY1: manifest.bounds.y1,
    overlayY2: manifest.bounds.y2,
  };
}

// The generated card scenes as the detector sees them: the grey plane of each scene's camera frame.
import { readFileSync } from "node:fs";
import { join } from "node:path";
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

// Camera clips of the smart-capture scenes: a still 1280×720 scene at 30 fps, as a phone's camera
// delivers frames, looped by the fake camera.
import { join } from "node:path";
import { CARD_FIXTURES_DIR, makeCardFixtures, sourceHash } from "../make_card_fixtures.ts";
import { ffmpeg, type TestClip } from "./clip.ts";

function cardSceneClip(scene: string): TestClip<"video"> {
  return {
    kind: "video",
    recipe: JSON.stringify({ cardScene: scene, fixtures: sourceHash(), fps: 30 }),
    async make(path) {
      const manifest = await makeCardFixtures();
      const found = manifest.scenes.find((candidate) => candidate.name === scene);
      if (!found) throw new Error(`no card scene ${scene}`);
      await ffmpeg([
        "-i",
        join(CARD_FIXTURES_DIR, found.png),
        "-r",
        "30",
        "-pix_fmt",
        "yuv420p",
        "-f",
        "yuv4mpegpipe",
        path,
      ]);
    },
  };
}

export const cardClips = {
  /** The sample card filling the overlay: recognised by its template. */
  sampleCardInOverlay: cardSceneClip("in_overlay"),
  /** Another card in the same place: matched frame after frame, never recognised. */
  otherCardInOverlay: cardSceneClip("other_card"),
  /** The sample card mirrored: neither fixture template takes it, so detection never stops. */
  mirroredCardInOverlay: cardSceneClip("mirrored"),
};

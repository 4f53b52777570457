// Camera clips whose samples the frame conversion tests know exactly: written as y4m directly, so no
// encoder rounds a sample on the way.
import { writeFile } from "node:fs/promises";
import { FRAME_HEIGHT, FRAME_WIDTH, type TestClip } from "./clip.ts";

const FRAMES = 5;

/** Every frame of the clip has these Y, U and V samples everywhere. */
function constantYuvClip(y: number, u: number, v: number): TestClip<"video"> {
  return {
    kind: "video",
    recipe: JSON.stringify({ constantYuv: [y, u, v], FRAME_WIDTH, FRAME_HEIGHT, FRAMES }),
    async make(path) {
      const lumaSize = FRAME_WIDTH * FRAME_HEIGHT;
      const chromaSize = (FRAME_WIDTH / 2) * (FRAME_HEIGHT / 2);
      const frame = Buffer.concat([
        Buffer.from("FRAME\n", "latin1"),
        Buffer.alloc(lumaSize, y),
        Buffer.alloc(chromaSize, u),
        Buffer.alloc(chromaSize, v),
      ]);
      const header = Buffer.from(
        `YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F5:1 Ip A1:1 C420jpeg\n`,
        "latin1",
      );
      await writeFile(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
    },
  };
}

export const frameClips = {
  /** Converts to (129, 126, 128) by the app's formula. */
  midGreyYuv: constantYuvClip(128, 128, 128),
};

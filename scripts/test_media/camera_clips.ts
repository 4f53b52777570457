// Clips for the camera-step and session-video tests: a moving picture and a steady tone.
import { FRAME_HEIGHT, FRAME_WIDTH, ffmpeg, type TestClip } from "./clip.ts";

const MOVING_SECONDS = 4;
const MOVING_FPS = 15;
const TONE_SECONDS = 3;

const movingPicture: TestClip<"video"> = {
  kind: "video",
  recipe: JSON.stringify({ source: "testsrc2", FRAME_WIDTH, FRAME_HEIGHT, MOVING_SECONDS, MOVING_FPS }),
  // Only a changed recipe has an existing clip made again, so a change to an argument that the
  // recipe doesn't name, such as the pixel format, needs a change there too.
  make: (path) =>
    ffmpeg([
      ...[
        "-f",
        "lavfi",
        "-i",
        `testsrc2=size=${FRAME_WIDTH}x${FRAME_HEIGHT}:rate=${MOVING_FPS}:duration=${MOVING_SECONDS}`,
      ],
      ...["-pix_fmt", "yuv420p", "-f", "yuv4mpegpipe", path],
    ]),
};

const tone: TestClip<"audio"> = {
  kind: "audio",
  recipe: JSON.stringify({ source: "sine", frequency: 440, TONE_SECONDS }),
  // No `-f` names the output format: ffmpeg takes it from the extension of `path`, which is .wav
  // for audio clips.
  make: (path) =>
    ffmpeg([
      "-f",
      "lavfi",
      "-i",
      `sine=frequency=440:duration=${TONE_SECONDS}`,
      "-ac",
      "1",
      "-ar",
      "48000",
      path,
    ]),
};

export const cameraClips = { movingPicture, tone };

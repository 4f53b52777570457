// Every clip the end-to-end tests may feed the fake camera or microphone, by name.
import { cameraClips } from "./camera_clips.ts";
import { cardClips } from "./card_clips.ts";
import { frameClips } from "./frame_clips.ts";
import { qrClips } from "./qr_clips.ts";

export const testClips = {
  ...qrClips,
  ...frameClips,
  ...cardClips,
  ...cameraClips,
};

export type TestClipName = keyof typeof testClips;

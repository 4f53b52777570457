// Every clip the end-to-end tests may feed the fake camera or microphone, by name.
import { cardClips } from "./card_clips.ts";
import { frameClips } from "./frame_clips.ts";
import { qrClips } from "./qr_clips.ts";

export const testClips = {
  ...qrClips,
  ...frameClips,
  ...cardClips,
};

export type TestClipName = keyof typeof testClips;

// Every clip the end-to-end tests may feed the fake camera or microphone, by name.
import { qrClips } from "./qr_clips.ts";

export const testClips = {
  ...qrClips,
};

export type TestClipName = keyof typeof testClips;

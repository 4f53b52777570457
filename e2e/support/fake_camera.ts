import type { LaunchOptions } from "@playwright/test";
import {
  ACCEPT_MEDIA_PROMPTS_FLAG,
  chromiumPath,
  FAKE_MEDIA_FLAGS,
  QUIET_BROWSER_FLAGS,
} from "../../scripts/chromium.ts";
import type { TestClip } from "../../scripts/test_media/clip.ts";
import type { TestClipName, testClips } from "../../scripts/test_media/clips.ts";
import { testClipPath } from "../../scripts/test_media/generate.ts";

type ClipOf<K extends TestClip["kind"]> = {
  [N in TestClipName]: (typeof testClips)[N] extends TestClip<K> ? N : never;
}[TestClipName];

export interface FakeCameraOptions {
  /** What the camera films, looped; without one Chromium's own test pattern. */
  readonly video?: ClipOf<"video">;
  /** What the microphone hears, looped; without one Chromium's own beep. */
  readonly audio?: ClipOf<"audio">;
  /** "unanswered": no prompt is accepted for the page, so one that is not granted beforehand is refused. */
  readonly prompts?: "accepted" | "unanswered";
}

/**
 * This test file's browser with a fake camera and microphone: `test.use(fakeCamera({ video: "…" }))`.
 * The clips come from `scripts/test_media/clips.ts`, made by the global setup.
 */
export function fakeCamera({ video, audio, prompts = "accepted" }: FakeCameraOptions = {}): {
  launchOptions: LaunchOptions;
} {
  const args = [...QUIET_BROWSER_FLAGS, ...FAKE_MEDIA_FLAGS];
  if (prompts === "accepted") args.push(ACCEPT_MEDIA_PROMPTS_FLAG);
  if (video) args.push(`--use-file-for-fake-video-capture=${testClipPath(video)}`);
  if (audio) args.push(`--use-file-for-fake-audio-capture=${testClipPath(audio)}`);
  return { launchOptions: { executablePath: chromiumPath(), args } };
}

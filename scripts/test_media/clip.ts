// The clips that the end-to-end tests feed Chromium's fake camera and microphone.
import { execFile } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";

export type ClipKind = "video" | "audio";

/** One clip, made at test time into the media folder; never committed. */
export interface TestClip<K extends ClipKind = ClipKind> {
  readonly kind: K;
  /** Everything the clip is made from: a clip whose recipe is unchanged is not made again. */
  readonly recipe: string;
  /** Writes the clip to `path` (a .y4m for video, a .wav for audio); `scratch` is an empty folder of its own. */
  make(path: string, scratch: string): Promise<void>;
}

/** The fake camera's frame size; Chromium loops the file at its own frame rate. */
export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;
const FRAMES_PER_SECOND = 5;

const execFileAsync = promisify(execFile);

export async function ffmpeg(args: readonly string[]): Promise<void> {
  try {
    await execFileAsync("ffmpeg", ["-y", "-loglevel", "error", ...args]);
  } catch (error) {
    const stderr = (error as { stderr?: string }).stderr ?? "";
    throw new Error(`ffmpeg failed: ${stderr || (error as Error).message}`);
  }
}

/**
 * A camera clip that shows each still (a 640 × 480 PNG) for `secondsEach`, in order; the fake camera
 * loops it.
 */
export function stillsClip(
  recipe: string,
  stills: () => readonly Uint8Array[],
  secondsEach: number,
): TestClip<"video"> {
  return {
    kind: "video",
    recipe: JSON.stringify({ recipe, secondsEach, FRAME_WIDTH, FRAME_HEIGHT, FRAMES_PER_SECOND }),
    async make(path, scratch) {
      const pngs = stills();
      await Promise.all(
        pngs.map((png, index) =>
          writeFile(join(scratch, `still_${String(index).padStart(3, "0")}.png`), png),
        ),
      );
      await ffmpeg([
        ...["-framerate", String(1 / secondsEach), "-i", join(scratch, "still_%03d.png")],
        ...["-vf", `fps=${FRAMES_PER_SECOND},scale=${FRAME_WIDTH}:${FRAME_HEIGHT}`, "-pix_fmt", "yuv420p"],
        ...["-f", "yuv4mpegpipe", path],
      ]);
    },
  };
}

/** A new folder inside `parent` for the length of `work`. */
export async function withScratchFolder<T>(parent: string, work: (folder: string) => Promise<T>): Promise<T> {
  const folder = await mkdtemp(join(parent, ".scratch-"));
  try {
    return await work(folder);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

// Makes the built-in card-step clips into public/: spoken instructions (espeak-ng, encoded to MP3 by
// ffmpeg) and short card animations (ffmpeg, H.264 baseline in yuv420p, which every Chromium plays).
// Run with `node scripts/generate_step_media.ts`; the outputs are committed.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import {
  type InfoAudioKey,
  type InfoVideoKey,
  infoAudioAsset,
  infoAudioKeys,
  infoVideoAsset,
  infoVideoKeys,
  type ManualCaptureAudioKey,
  type MediaLanguage,
  manualCaptureAudioAsset,
  manualCaptureAudioKeys,
  mediaLanguages,
} from "../src/models/built_in_media.ts";

/**
 * One sentence per language; a language added to MediaLanguage fails type checking until the
 * tables below have its text.
 */
type Spoken = Record<MediaLanguage, string>;

const infoTexts: Record<InfoAudioKey, Spoken> = {
  ID_CARD_LIVENESS: {
    de: "Halten Sie Ihren Ausweis vor die Kamera und legen Sie einen Finger auf die markierte Ecke. Lassen Sie ihn dort, bis die Aufnahme endet.",
    en: "Hold your ID card in front of the camera and put a finger on the marked corner. Keep it there until the recording ends.",
  },
  ID_CARD_LIVENESS_SECOND: {
    de: "Legen Sie Ihren Finger jetzt auf die neue markierte Ecke Ihres Ausweises und lassen Sie ihn dort, bis die Aufnahme endet.",
    en: "Now put your finger on the newly marked corner of your ID card and keep it there until the recording ends.",
  },
  ID_FRONT_PICTURE: {
    de: "Halten Sie die Vorderseite Ihres Ausweises in den Rahmen. Das Foto wird automatisch aufgenommen.",
    en: "Hold the front of your ID card inside the frame. The picture is taken automatically.",
  },
  ID_BACK_PICTURE: {
    de: "Drehen Sie Ihren Ausweis um und halten Sie die Rückseite in den Rahmen. Das Foto wird automatisch aufgenommen.",
    en: "Turn your ID card over and hold the back inside the frame. The picture is taken automatically.",
  },
  LICENSE_FRONT_PICTURE: {
    de: "Halten Sie die Vorderseite Ihres Führerscheins in den Rahmen. Das Foto wird automatisch aufgenommen.",
    en: "Hold the front of your driving licence inside the frame. The picture is taken automatically.",
  },
  LICENSE_BACK_PICTURE: {
    de: "Drehen Sie Ihren Führerschein um und halten Sie die Rückseite in den Rahmen. Das Foto wird automatisch aufgenommen.",
    en: "Turn your driving licence over and hold the back inside the frame. The picture is taken automatically.",
  },
  CARD_HOLOGRAM: {
    de: "Kippen Sie Ihren Ausweis vor der Kamera langsam hin und her, damit das Hologramm sichtbar wird.",
    en: "Slowly tilt your ID card back and forth in front of the camera so that the hologram becomes visible.",
  },
};

/**
 * These ask for a tap on the shutter, where the texts above for the same card sides promise an
 * automatic picture.
 */
const manualCaptureTexts: Record<ManualCaptureAudioKey, Spoken> = {
  ID_FRONT_PICTURE: {
    de: "Halten Sie die Vorderseite Ihres Ausweises in den Rahmen und tippen Sie auf den Auslöser.",
    en: "Hold the front of your ID card inside the frame and tap the shutter button.",
  },
  ID_BACK_PICTURE: {
    de: "Halten Sie die Rückseite Ihres Ausweises in den Rahmen und tippen Sie auf den Auslöser.",
    en: "Hold the back of your ID card inside the frame and tap the shutter button.",
  },
  LICENSE_FRONT_PICTURE: {
    de: "Halten Sie die Vorderseite Ihres Führerscheins in den Rahmen und tippen Sie auf den Auslöser.",
    en: "Hold the front of your driving licence inside the frame and tap the shutter button.",
  },
  LICENSE_BACK_PICTURE: {
    de: "Halten Sie die Rückseite Ihres Führerscheins in den Rahmen und tippen Sie auf den Auslöser.",
    en: "Hold the back of your driving licence inside the frame and tap the shutter button.",
  },
};

const root = join(import.meta.dirname, "..");
/**
 * Holds the intermediate speech file and is removed in the finally block below.
 */
const work = mkdtempSync(join(tmpdir(), "step-media-"));

/**
 * Starts the program without a shell, so spaces, quotes and brackets in the spoken texts and
 * filters need no shell escaping. Only stderr is captured, to become the error message; if the
 * program cannot be started there is none, and Node's own message is used instead.
 */
function run(command: string, args: string[]): void {
  try {
    execFileSync(command, args, { stdio: ["ignore", "ignore", "pipe"] });
  } catch (error) {
    const stderr = (error as { stderr?: Buffer }).stderr?.toString() ?? "";
    throw new Error(`${command} failed: ${stderr || (error as Error).message}`);
  }
}

/**
 * Creates the parent folders first, because ffmpeg does not create them for its output file.
 */
function outputFor(asset: string): string {
  const path = join(root, "public", asset);
  mkdirSync(dirname(path), { recursive: true });
  return path;
}

/**
 * Drops copied metadata and version-dependent marks from the files, so that repeated runs with the
 * same tools do not change the committed outputs for that reason. These are output options and
 * must stand before the output path.
 */
const bitexact = ["-fflags", "+bitexact", "-map_metadata", "-1"];

/**
 * Speaks the text into a wav, then encodes that as mono MP3. Each call overwrites the same wav,
 * which works only because both programs run synchronously, one clip after another. The language
 * code doubles as the espeak-ng voice name.
 */
function speak(text: string, language: MediaLanguage, asset: string): void {
  const wav = join(work, "speech.wav");
  run("espeak-ng", ["-v", language, "-s", "150", "-w", wav, text]);
  const mp3 = outputFor(asset);
  run(
    "ffmpeg",
    ["-y", "-loglevel", "error", "-i", wav, "-ac", "1", "-ar", "22050"].concat([
      "-c:a",
      "libmp3lame",
      "-b:a",
      "32k",
      "-flags:a",
      "+bitexact",
      ...bitexact,
      mp3,
    ]),
  );
}

// The card sits in the middle of a 320 x 240 frame.
const card = { x: 40, y: 45, w: 240, h: 150 };
const background = "0x0b2239";
/**
 * Filters draw in list order, so the card's body must come first or it would cover the details.
 * The details use absolute frame positions and do not follow a change to the card's x or y.
 */
const cardDrawing = [
  `drawbox=x=${card.x}:y=${card.y}:w=${card.w}:h=${card.h}:color=0xe8eef5:t=fill`,
  "drawbox=x=56:y=70:w=60:h=76:color=0x9fb3c8:t=fill",
  "drawbox=x=132:y=78:w=120:h=10:color=0x9fb3c8:t=fill",
  "drawbox=x=132:y=100:w=96:h=10:color=0x9fb3c8:t=fill",
  "drawbox=x=132:y=122:w=110:h=10:color=0x9fb3c8:t=fill",
].join(",");

/**
 * Side of the square finger picture in pixels. The disc inside it has radius 44 / 2 - 2 = 20,
 * leaving a thin transparent margin.
 */
const FINGER = 44;

/** A finger slides onto the card's corner while the corner's mark blinks. */
function fingerFilter(right: boolean, bottom: boolean): string {
  // This is 16 - 22 = -6, so the square overhangs the card by 6 px and the finger's centre lies 16
  // px inside both edges. At the top left, x is 40 - 6 = 34 and the centre 34 + 22 = 56.
  const inset = 16 - FINGER / 2;
  const targetX = right ? card.x + card.w - FINGER - inset : card.x + inset;
  const targetY = bottom ? card.y + card.h - FINGER - inset : card.y + inset;
  // Starting 90 px further out on both axes hides the finger at first: at the left it starts at x
  // = -56 and is 44 wide, at the right it starts at 332 in a 320 px frame.
  const startX = targetX + (right ? 90 : -90);
  const startY = targetY + (bottom ? 90 : -90);
  // The mark is 72 px wide and also overhangs the card by 6 px: 34 to 106 at the left, 214 to 286
  // at the right.
  const markX = right ? card.x + card.w - 66 : card.x - 6;
  const markY = bottom ? card.y + card.h - 66 : card.y - 6;
  // Moves linearly during the first second, then rests: for x at the top left, -56 + 90 * t until
  // t = 1, then 34. The single quotes keep ffmpeg from reading the commas as filter separators.
  const slide = (start: number, target: number) => `'if(lt(t,1),${start}+(${target - start})*t,${target})'`;
  return (
    `[0]${cardDrawing},drawbox=x=${markX}:y=${markY}:w=72:h=72:color=0x34c759:t=4:enable='lt(mod(t,1),0.6)'[card];` +
    `[card][1]overlay=x=${slide(startX, targetX)}:y=${slide(startY, targetY)}[v]`
  );
}

/** A bright band sweeps across the card, as light does over a hologram. */
const hologramFilter =
  `[0]${cardDrawing},drawbox=x=200:y=130:w=56:h=46:color=0xb8a9e0:t=fill,split[c1][c2];` +
  `[c1][1]overlay=x='-60+mod(t,2)*200':y=-10:shortest=1,crop=${card.w}:${card.h}:${card.x}:${card.y}[band];` +
  `[c2][band]overlay=${card.x}:${card.y}[v]`;

/**
 * Appends 15 frames a second for 4 seconds, so 60 frames. The source must already have an option,
 * since the text added starts with a colon.
 */
const frames = (source: string) => `${source}:r=15:d=4`;
const fingerSource =
  frames(`color=c=0xe8a06a:s=${FINGER}x${FINGER}`) +
  `,format=rgba,geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='if(lt(hypot(X-${FINGER / 2},Y-${FINGER / 2}),${FINGER / 2 - 2}),255,0)'`;
/**
 * The strip's opacity follows a half sine over its 36 px width: 0 at the left edge, 150 at X = 18,
 * then fading again. The rotation enlarges the picture so that the tilted corners are not cut off.
 */
const bandSource =
  `${frames("color=c=white@0.0:s=36x260")},format=rgba,geq=r=255:g=255:b=255:a='150*sin(PI*X/W)',` +
  "rotate=a=0.45:c=none:ow=rotw(0.45):oh=roth(0.45)";

const films: Record<InfoVideoKey, { overlay: string; filter: string }> = {
  TOP_LEFT: { overlay: fingerSource, filter: fingerFilter(false, false) },
  TOP_RIGHT: { overlay: fingerSource, filter: fingerFilter(true, false) },
  BOTTOM_LEFT: { overlay: fingerSource, filter: fingerFilter(false, true) },
  BOTTOM_RIGHT: { overlay: fingerSource, filter: fingerFilter(true, true) },
  CARD_HOLOGRAM: { overlay: bandSource, filter: hologramFilter },
};

/**
 * The plain background is input 0 and the overlay input 1, as the filters' [0] and [1] expect, and
 * each filter must name its result [v] for the mapping. The faststart flag puts the index at the
 * front of the file, so playback can begin before the whole clip is loaded.
 */
function film(key: InfoVideoKey, asset: string): void {
  const { overlay, filter } = films[key];
  run("ffmpeg", [
    ...["-y", "-loglevel", "error", "-f", "lavfi", "-i", frames(`color=c=${background}:s=320x240`)],
    ...["-f", "lavfi", "-i", overlay, "-filter_complex", filter, "-map", "[v]", "-an"],
    ...["-c:v", "libx264", "-profile:v", "baseline", "-level", "3.0", "-pix_fmt", "yuv420p"],
    ...["-preset", "veryslow", "-crf", "30", "-threads", "1", "-movflags", "+faststart"],
    ...["-flags:v", "+bitexact", ...bitexact, outputFor(asset)],
  ]);
}

/**
 * Stops the run with the key's name when there is no path for a clip.
 */
function required(asset: string | undefined, what: string): string {
  if (asset === undefined) throw new Error(`No asset path for ${what}`);
  return asset;
}

const made: string[] = [];
try {
  for (const language of mediaLanguages) {
    for (const key of infoAudioKeys) {
      const asset = required(infoAudioAsset(key, language), key);
      speak(infoTexts[key][language], language, asset);
      made.push(asset);
    }
    for (const key of manualCaptureAudioKeys) {
      const asset = required(manualCaptureAudioAsset(key, language), key);
      speak(manualCaptureTexts[key][language], language, asset);
      made.push(asset);
    }
  }
  for (const key of infoVideoKeys) {
    const asset = required(infoVideoAsset(key), key);
    film(key, asset);
    made.push(asset);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

/**
 * Reached only when every clip was made, since a failure above throws past it.
 */
let total = 0;
for (const asset of made) total += statSync(join(root, "public", asset)).size;
console.log(`${made.length} clips, ${Math.round(total / 1024)} KiB in public/assets/media`);

/** Frames in automatic mode without a picture before the page gives up and asks for a manual photo. */
export const DETECTION_FALLBACK_FRAMES = 3000;

let fallbackFrames = DETECTION_FALLBACK_FRAMES;

export function detectionFallbackFrames(): number {
  return fallbackFrames;
}

/** Development builds' test hook: 3000 frames are 100 s of a 30 fps camera. */
export function setDetectionFallbackFrames(frames: number): void {
  if (!Number.isInteger(frames) || frames < 1) throw new Error(`${frames} is no positive number of frames`);
  fallbackFrames = frames;
}

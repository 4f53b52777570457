import type { CameraController } from "../../platform/camera.ts";

/** A camera set-up that took longer than its limit. */
export class CameraSetupTimeout extends Error {
  constructor() {
    super("");
    this.name = "CameraSetupTimeout";
  }
}

export const CAMERA_SETUP_LIMIT_MS = 120_000;
const MODE_LIMIT_MS = 1000;

export const waitMs = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The open, limited to `limitMs`: past it the result fails with `CameraSetupTimeout` while the open
 * goes on; a camera it still delivers is disposed, since nobody takes it any more.
 */
export function limitCameraSetup(
  open: Promise<CameraController>,
  limitMs: number = CAMERA_SETUP_LIMIT_MS,
): Promise<CameraController> {
  return new Promise((resolve, reject) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(new CameraSetupTimeout());
    }, limitMs);
    open.then(
      (camera) => {
        clearTimeout(timer);
        if (late) void camera.dispose();
        else resolve(camera);
      },
      (error: unknown) => {
        clearTimeout(timer);
        if (!late) reject(error);
      },
    );
  });
}

async function withinModeLimit(call: () => Promise<void>, log: (line: string) => void): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<"timeout">((resolve) => {
    timer = setTimeout(() => resolve("timeout"), MODE_LIMIT_MS);
  });
  try {
    const outcome = await Promise.race([call().then(() => "done" as const), timeout]);
    if (outcome === "timeout") log("\nTimeout");
  } catch {
    // A camera that cannot set the mode keeps its own.
  } finally {
    clearTimeout(timer);
  }
}

/** Automatic exposure, then automatic focus, each given a second; neither ever fails the open. */
export async function setAutomaticModes(
  camera: CameraController,
  log: (line: string) => void,
): Promise<void> {
  await withinModeLimit(() => camera.setExposureMode("auto"), log);
  await withinModeLimit(() => camera.setFocusMode("auto"), log);
}

import { useEffect } from "react";
import type { LensDirection } from "../../platform/camera.ts";
import type { CameraStepController } from "./camera_step_controller.ts";

export interface CameraSetUpOptions {
  readonly lens?: LensDirection;
  /** Starts the frame stream once the camera is open. */
  readonly streamFrames?: boolean;
}

/**
 * Opens the page's camera once its view is shown, never during render. A second mount (React's
 * development double effects) joins the running open instead of starting another; a failure is
 * left to the controller's camera state, which the page draws.
 */
export function useCameraSetUp(
  controller: CameraStepController,
  { lens, streamFrames = false }: CameraSetUpOptions = {},
): void {
  useEffect(() => {
    let mounted = true;
    controller.setUpCamera(lens ? { lens } : {}).then(
      () => {
        if (mounted && streamFrames) void controller.startFrameStream();
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [controller, lens, streamFrames]);
}

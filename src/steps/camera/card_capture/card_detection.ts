import type { CameraFrame } from "../../../platform/camera_frame.ts";
import type { CardCaptureController } from "./card_capture_controller.ts";

/** What the controller starts and stops: the automatic detection over its templates. */
export interface CardDetectionSession {
  start(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * The automatic detection as the controller drives it: the templates' download (which also makes
 * the session) and each camera frame. Both act on the controller's state.
 */
export interface CardDetection {
  /** Whether the page can detect automatically; fails when the download fails. */
  loadCardTemplates(controller: CardCaptureController): Promise<boolean>;
  onCardFrame(controller: CardCaptureController, frame: CameraFrame): void;
}

/** Until automatic detection is wired in: no templates, so every card capture is a manual one. */
export const manualCardCapture: CardDetection = {
  loadCardTemplates: async () => false,
  onCardFrame(controller, frame) {
    if (controller.picture) return;
    controller.latestFrame = frame;
  },
};

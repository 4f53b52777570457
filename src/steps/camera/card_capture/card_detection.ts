import type { CameraFrame } from "../../../platform/camera_frame.ts";
import {
  type CardDetectionHost,
  loadCardTemplates,
  onCardFrame,
  type TemplateLoadingHost,
} from "../smart_capture/card_detection_host.ts";

/**
 * The automatic detection as the card capture drives it: the templates' download (which also makes
 * the session) and each camera frame, both acting on the controller, their host.
 */
export interface CardDetection {
  /** Whether the page can detect automatically; fails when the download fails. */
  loadCardTemplates(host: TemplateLoadingHost): Promise<boolean>;
  onCardFrame(host: CardDetectionHost, frame: CameraFrame): void;
}

/** The smart-capture detection over the card templates of the back end. */
export const smartCaptureDetection: CardDetection = { loadCardTemplates, onCardFrame };

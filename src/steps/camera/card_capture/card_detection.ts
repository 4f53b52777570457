import type { CameraFrame } from "../../../platform/camera_frame.ts";

/** The card templates the back end gave for the step's card type. */
export type CardTemplates = readonly object[];

/** What the controller starts and stops: the automatic detection over its templates. */
export interface CardDetectionSession {
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** What automatic detection needs of the card capture controller. */
export interface CardDetectionHost {
  templates: CardTemplates;
  detectionSession: CardDetectionSession | undefined;
  picture: Uint8Array | undefined;
  latestFrame: CameraFrame | undefined;
  readonly manualMode: boolean;
}

/**
 * The automatic detection as the controller drives it: the templates' download (which also makes
 * the session) and each camera frame. The controller owns the state both act on.
 */
export interface CardDetection {
  /** Whether the page can detect automatically; fails when the download fails. */
  loadCardTemplates(host: CardDetectionHost): Promise<boolean>;
  onCardFrame(host: CardDetectionHost, frame: CameraFrame): void;
}

/** Until automatic detection is wired in: no templates, so every card capture is a manual one. */
export const manualCardCapture: CardDetection = {
  loadCardTemplates: async () => false,
  onCardFrame(host, frame) {
    if (host.picture) return;
    host.latestFrame = frame;
  },
};

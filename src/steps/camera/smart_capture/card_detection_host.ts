// The card capture controller's side of automatic detection, as functions over the few things of
// the controller they need; the card capture controller is the host.

import type { ApiClient } from "../../../api/api_client.ts";
import { executeWithError } from "../../../api/send_request.ts";
import { smartCaptureTemplatesRequest } from "../../../api/smart_capture_templates_request.ts";
import { tr } from "../../../core/localization.ts";
import type { CameraFrame } from "../../../platform/camera_frame.ts";
import type { Vibration } from "../../../platform/vibration.ts";
import type { AppEvent } from "../../../telemetry/app_events.ts";
import type { DelayedLoaderBase } from "../../../ui/loaders/delayed_loader_base.ts";
import type { ErrorPresenter } from "../../../ui/scoped/error_presenter.ts";
import { runScoped } from "../../../ui/scoped/run_scoped.ts";
import { type TapThrottle, throttle } from "../../../ui/tap_throttle.ts";
import { type CardTemplate, parseCardTemplates } from "./card_template.ts";
import { detectionFallbackFrames } from "./detection_fallback.ts";
import type { DetectionWorkers } from "./detection_workers.ts";
import type { OverlayBounds } from "./overlay_bounds.ts";
import { SmartCaptureSession } from "./smart_capture_session.ts";

export const RECOGNITION_VIBRATION_MS = 50;

export interface DetectionInfoBar {
  showInfoBar(title: string, message: string): unknown;
  dismissInfoBar(): unknown;
  dismissInfoBarUnlessPinned(): unknown;
  isPinnedInfoBarShowing(): boolean;
}

export interface CardDetectionHost {
  readonly errorPresenter: ErrorPresenter;
  readonly loader: DelayedLoaderBase | undefined;
  /** 20000 ms, the first call swallowed. */
  readonly lowLightThrottle: TapThrottle;
  readonly infoBar: DetectionInfoBar;
  readonly vibration: Vibration;
  readonly workers: DetectionWorkers;
  sendAppEvent(event: AppEvent): unknown;
  templates: readonly CardTemplate[];
  detectionSession: SmartCaptureSession | undefined;
  picture: Uint8Array | undefined;
  latestFrame: CameraFrame | undefined;
  attemptCount: number;
  readonly manualMode: boolean;
  /** Switching on sets the count to 0 and stops the session. */
  setManualMode(manual: boolean): void;
  update(): void;
  /** True when there is no camera or it streams frames. */
  readonly cameraStreaming: boolean;
  /** The overlay's card image on screen as fractions of this frame; none while it has no place on screen. */
  overlayBounds(frame: CameraFrame): OverlayBounds | undefined;
  stopDetection(): Promise<void>;
}

/** What the template download needs beyond detection itself. */
export interface TemplateLoadingHost extends CardDetectionHost {
  readonly legitimationId: string;
  readonly smartCaptureCardType: string | undefined;
  readonly appClient: ApiClient;
}

const oops = () => tr("Oops!", "Ups!");

/** Whether the page can detect automatically: it has templates (and then a session). */
export async function loadCardTemplates(host: TemplateLoadingHost): Promise<boolean> {
  const cardType = host.smartCaptureCardType;
  if (!cardType) return false;
  if (host.templates.length > 0) return true;
  const result = await runScoped(
    async () => {
      const response = await executeWithError(
        host.appClient,
        smartCaptureTemplatesRequest(host.legitimationId, cardType),
      );
      return parseCardTemplates(cardType, typeof response.body === "string" ? response.body : "");
    },
    { errorPresenter: host.errorPresenter },
  );
  if (!result.success) throw result.error ?? new Error("UnknownError");
  const templates = result.value ?? [];
  // An empty download leaves the page in manual mode, with no workers started for nothing.
  if (templates.length === 0) return false;
  createDetectionSession(host, templates);
  return true;
}

/** The page's session over its templates, answering to the host. */
export function createDetectionSession(
  host: CardDetectionHost,
  templates: readonly CardTemplate[],
): SmartCaptureSession {
  host.templates = templates;
  const session = new SmartCaptureSession(templates, host.workers);
  session.onRecognized = () => void onCardRecognized(host);
  session.onLowLight = () => throttle(host.lowLightThrottle, () => showLowLightHint(host));
  host.detectionSession = session;
  return session;
}

export function onCardFrame(host: CardDetectionHost, frame: CameraFrame): void {
  if (host.picture) return;
  host.latestFrame = frame;
  if (host.manualMode) return;
  fallbackToManualCapture(host);
  if (host.manualMode) return;
  const session = host.detectionSession;
  if (!session) return;
  // Once placed, the overlay stays where it is: the bounds are taken once.
  session.bounds ??= host.overlayBounds(frame);
  session.submitFrameForDetection(frame);
}

export function fallbackToManualCapture(host: CardDetectionHost): void {
  host.attemptCount += 1;
  if (host.attemptCount % detectionFallbackFrames() !== 0) return;
  host.setManualMode(true);
  host.update();
  host.sendAppEvent("automatic_document_capture_failure");
  void host.vibration.vibrate(RECOGNITION_VIBRATION_MS);
  host.infoBar.dismissInfoBar();
  host.infoBar.showInfoBar(
    oops(),
    tr(
      "Unfortunately something went wrong and your ID card could not be recognized automatically.\n\nPlease take a manual photo by pressing the blue shutter release.",
      "Leider ist etwas schiefgelaufen und dein Personalausweis konnte nicht automatisch erkannt werden.\n\nBitte mache ein manuelles Foto, in dem du auf den blauen Auslöser drückst.",
    ),
  );
}

/**
 * The session found the card: its PNG, made once by the converter from the recognised frame, is the
 * picture at once, so the frames after it are ignored.
 */
export async function onCardRecognized(host: CardDetectionHost): Promise<void> {
  if (host.manualMode || !host.cameraStreaming || host.picture) return;
  const picture = host.detectionSession?.lastReplyBytes;
  if (!picture) return;
  host.sendAppEvent("automatic_document_capture");
  host.picture = picture;
  host.infoBar.dismissInfoBar();
  await runScoped(
    async () => {
      host.attemptCount = 0;
      await host.stopDetection();
      host.update();
    },
    {
      loader: host.loader,
      loaderText: tr("Capturing...", "Erfassen..."),
      errorPresenter: host.errorPresenter,
    },
  );
}

/** Never over the pinned step info bar. */
export async function showLowLightHint(host: CardDetectionHost): Promise<void> {
  if (host.infoBar.isPinnedInfoBarShowing()) return;
  await host.infoBar.dismissInfoBarUnlessPinned();
  await host.infoBar.showInfoBar(
    oops(),
    tr(
      "Please retry this step in a better lit environment",
      "Bitte wiederhole diesen Schritt in einer besser ausgeleuchteten Umgebung",
    ),
  );
}

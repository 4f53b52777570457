// The card capture page itself for the capture-page benchmark: the real page and controller on the
// browser's camera, the templates given instead of downloaded, and no back end (nothing is sent).
// It reports like the detection probe, in `window.__detectionProbe`, so the benchmark reads both alike.
import { createRoot } from "react-dom/client";
import { startDetectionProbeState } from "../../e2e/support/detection_probe_state.ts";
import type { LegitimationRepository } from "../../src/api/legitimation_repository.ts";
import { legitimationRepositoryToken } from "../../src/api/legitimation_repository.ts";
import { EnvironmentConfig, setCurrentEnvironment } from "../../src/config/environment.ts";
import { encodeBase64 } from "../../src/core/base64.ts";
import { encodePng } from "../../src/core/png_codec.ts";
import { registry } from "../../src/core/registry.ts";
import { createRgbaImage } from "../../src/core/rgba_image.ts";
import type { SmartCaptureStepInfo } from "../../src/models/step_info.ts";
import { CapacitorAppLifecycle } from "../../src/platform/app_lifecycle.ts";
import { FakeBackButton } from "../../src/platform/back_button.ts";
import { WebCameraPort } from "../../src/platform/camera.ts";
import { fakePlatformServices } from "../../src/platform/fake_platform_services.ts";
import { MediaPermissions } from "../../src/platform/permissions.ts";
import { platformToken } from "../../src/platform/platform_services.ts";
import { WebSystemUi } from "../../src/platform/system_ui.ts";
import { WebWakeLock } from "../../src/platform/wake_lock.ts";
import { setUpLegitimationRoute } from "../../src/session/legitimation_route.ts";
import { LegitimationSession, sessionToken } from "../../src/session/legitimation_session.ts";
import {
  orientationListenerToken,
  ScreenOrientationSessionListener,
} from "../../src/session/screen_orientation_session_listener.ts";
import { CardCaptureController } from "../../src/steps/camera/card_capture/card_capture_controller.ts";
import { CardCapturePage } from "../../src/steps/camera/card_capture/card_capture_page.tsx";
import type { CardDetection } from "../../src/steps/camera/card_capture/card_detection.ts";
import { appDetectionWorkers } from "../../src/steps/camera/smart_capture/app_detection_workers.ts";
import {
  createDetectionSession,
  onCardFrame,
} from "../../src/steps/camera/smart_capture/card_detection_host.ts";
import { parseCardTemplates } from "../../src/steps/camera/smart_capture/card_template.ts";
import { setEventReporter } from "../../src/telemetry/event_reporter.ts";
import { resetAppNavigator } from "../../src/ui/navigation/navigation_context.ts";
import { NavigatorView } from "../../src/ui/navigation/navigator_view.tsx";
import type { Route } from "../../src/ui/navigation/route.ts";
import { setImagelessDefaultWhiteLabel } from "../../src/ui/white_label/imageless_default_white_label.ts";

/** At 960 × 540 the card frame of this shape lies where the scenes' card lies. */
const OVERLAY = { width: 454, height: 300 };

/**
 * Publishes the probe state first, then fills the registry and other globals, and only then builds
 * the route, so the controller finds every service in place when it is made. Nothing in here is
 * awaited: the promise resolves once the route is pushed, not once the camera or the detection
 * runs. Progress has to be read from the probe state.
 */
export async function showCardCapturePage({
  mode,
  cardType,
  download,
}: {
  mode: "automatic" | "manual";
  /**
   * Used in automatic mode only; manual mode leaves it out of the step.
   */
  cardType: string;
  /**
   * Template text as a download would deliver it. It is parsed when the page asks for its
   * templates, and not at all when the step has no card type.
   */
  download: string;
}): Promise<void> {
  // One object shared by the hooks below: they add to its frames, sent and events while the page
  // runs.
  const state = startDetectionProbeState(mode);

  // The spread comes first so that the browser-backed ports replace the fakes of the same name;
  // services not listed here stay fake.
  const platform = {
    ...fakePlatformServices(),
    camera: new WebCameraPort(),
    wakeLock: new WebWakeLock(),
    permissions: new MediaPermissions(),
    systemUi: new WebSystemUi(),
    lifecycle: new CapacitorAppLifecycle(),
  };
  // Names under .invalid never resolve, so a stray request would fail rather than reach a server.
  setCurrentEnvironment(new EnvironmentConfig("https://bench.invalid", "bench", "PROD", ":443"));
  registry.put(platformToken, platform, { permanent: true });
  // The orientation listener below must get this same instance, not a second session.
  const session = new LegitimationSession();
  registry.put(sessionToken, session, { permanent: true });
  // Nothing is uploaded and no step follows: the page never reaches the back end.
  registry.put(legitimationRepositoryToken, {} as LegitimationRepository);
  registry.put(orientationListenerToken, new ScreenOrientationSessionListener(session, platform.systemUi));
  // The void drops the number that push returns, so the reporter's promise resolves to nothing.
  setEventReporter({ sendAppEvent: async (event) => void state.events.push(event) });
  setImagelessDefaultWhiteLabel();

  // The overlay picture is encoded from an image of exactly the stated width and height, so the
  // three overlay fields agree. Whether smartCaptureCardType is set is what separates the modes:
  // without it loadCardTemplates below answers false.
  const step: SmartCaptureStepInfo = {
    type: "CARD_SMART_CAPTURE",
    appStepId: "card-1",
    infoMessageTxt: undefined,
    infoMessageAudioBase64: undefined,
    infoMessageVideoBase64: undefined,
    infoImageBase64: undefined,
    cardOverlayImageBase64: encodeBase64(encodePng(createRgbaImage(OVERLAY.width, OVERLAY.height))),
    cardOverlayImageWidth: OVERLAY.width,
    cardOverlayImageHeight: OVERLAY.height,
    uploadType: "ID_FRONT",
    smartCaptureCardType: mode === "automatic" ? cardType : undefined,
    manualCaptureInfoMessageTxt: undefined,
    manualCaptureInfoMessageAudioBase64: undefined,
  };
  // Takes the place of the downloading detection but hands the work to the real session and frame
  // functions, so the measured load stays that of the page.
  const detection: CardDetection = {
    async loadCardTemplates(host) {
      // Manual mode ends here with no detection session, which leaves preview and frame stream as
      // the baseline.
      if (!host.smartCaptureCardType) return false;
      createDetectionSession(host, parseCardTemplates(host.smartCaptureCardType, download));
      return true;
    },
    // Counts a frame before passing it on, so frames also includes those that are never posted to
    // a worker.
    onCardFrame(host, frame) {
      state.frames += 1;
      onCardFrame(host, frame);
    },
  };
  const workers = {
    ...appDetectionWorkers,
    // Counts only the frames that were really posted and returns the answer unchanged, so the
    // caller behaves as it would without the probe. With 300 frames seen and 100 posted, the state
    // reads frames 300 and sent 100.
    postFrame: (...args: Parameters<typeof appDetectionWorkers.postFrame>) => {
      const posted = appDetectionWorkers.postFrame(...args);
      if (posted) state.sent += 1;
      return posted;
    },
  };
  // The id "card-1" must agree in the step, its place and the step list, where index 0 points at
  // it.
  const args = {
    step,
    place: { index: 0, id: "card-1" },
    steps: { stepOverview: [], appStepIds: ["card-1"], appStepIcons: [] },
    legitimationId: "BENCH",
  };
  // The view and the push below must use this one navigator, or the pushed route would not be
  // shown.
  const navigator = resetAppNavigator();
  const root = document.createElement("div");
  document.body.append(root);
  createRoot(root).render(<NavigatorView navigator={navigator} backButton={new FakeBackButton()} />);
  const route: Route = setUpLegitimationRoute<unknown, CardCaptureController>({
    name: "card capture",
    // The factory refers to route inside route's own initialiser. That works as long as it is
    // called after setUpLegitimationRoute has returned; an earlier call would throw on the
    // uninitialised constant.
    controller: () => new CardCaptureController(route, args, { detection, detectionWorkers: workers }),
    render: (shown) => <CardCapturePage controller={shown.controller} />,
  });
  navigator.push(route);
}

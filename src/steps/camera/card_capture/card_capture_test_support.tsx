// For the card capture's tests: the controller on its own route over the camera step's fakes, a
// back end that answers the next step and the uploads, and fakes of the detection, the converter
// and the picture mark that log into the camera's call log.
import { act, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { ApiException, ErrorCodes } from "../../../api/api_exception.ts";
import type { ProgressMultipartRequest } from "../../../api/exchange.ts";
import { registerFakeBackEnd } from "../../../api/fake_back_end.ts";
import { EnvironmentConfig, setCurrentEnvironment } from "../../../config/environment.ts";
import { encodeBase64 } from "../../../core/base64.ts";
import { encodePng } from "../../../core/png_codec.ts";
import { registry } from "../../../core/registry.ts";
import type { Legitimation } from "../../../models/legitimation.ts";
import type { SmartCaptureStepInfo } from "../../../models/step_info.ts";
import type { CameraFrame } from "../../../platform/camera_frame.ts";
import { setUpLegitimationRoute } from "../../../session/legitimation_route.ts";
import type { Route } from "../../../ui/navigation/route.ts";
import { setUpUi } from "../../../ui/ui_test_harness.tsx";
import { setImagelessDefaultWhiteLabel } from "../../../ui/white_label/imageless_default_white_label.ts";
import {
  WhiteLabelSessionListener,
  whiteLabelListenerToken,
} from "../../../ui/white_label/white_label_session_listener.ts";
import {
  cameraStepArgs,
  closeInfoBar,
  openCameraInTest,
  setUpCameraStep,
  setUpNextStepPages,
  withCameraStepTestTimers,
} from "../camera_test_support.ts";
import { CardTemplate } from "../smart_capture/card_template.ts";
import type { DetectionWorkers } from "../smart_capture/detection_workers.ts";
import { SmartCaptureSession } from "../smart_capture/smart_capture_session.ts";
import { CardCaptureController, type PictureConverter } from "./card_capture_controller.ts";
import { type CardDetection, smartCaptureDetection } from "./card_detection.ts";

/** A 4 × 2 PNG: what the fake converter makes of every frame. */
export const FRAME_PNG = encodePng({ width: 4, height: 2, data: new Uint8Array(32).fill(200) });

export function cardStep(overrides: Partial<SmartCaptureStepInfo> = {}): SmartCaptureStepInfo {
  return {
    type: "CARD_SMART_CAPTURE",
    appStepId: "card-1",
    infoMessageTxt: "Hold the front side in the frame",
    infoMessageAudioBase64: encodeBase64(new Uint8Array([1, 1, 1])),
    infoMessageVideoBase64: undefined,
    infoImageBase64: undefined,
    cardOverlayImageBase64: encodeBase64(FRAME_PNG),
    cardOverlayImageWidth: 428,
    cardOverlayImageHeight: 270,
    uploadType: "ID_FRONT",
    smartCaptureCardType: "GERMAN_ID_FRONT",
    manualCaptureInfoMessageTxt: "Take the photo with the blue shutter",
    manualCaptureInfoMessageAudioBase64: encodeBase64(new Uint8Array([2, 2, 2])),
    ...overrides,
  };
}

/** How long the fake template download takes. */
export const TEMPLATE_DOWNLOAD_MS = 100;

/** A session whose start and stop only log: no worker is started. */
class LoggingSession extends SmartCaptureSession {
  constructor(
    private readonly calls: string[],
    templates: readonly CardTemplate[],
    workers: DetectionWorkers,
  ) {
    super(templates, workers);
  }

  override async start(): Promise<void> {
    this.calls.push("detection start");
  }

  override async stop(): Promise<void> {
    this.calls.push("detection stop");
  }
}

/**
 * The real frame handling over templates when asked for (or none) and a session that logs its
 * starts and stops; the first `failures` downloads fail.
 */
function fakeDetection(calls: string[], withTemplates: boolean, failures: number): CardDetection {
  let failed = 0;
  return {
    async loadCardTemplates(host) {
      calls.push("loadCardTemplates");
      await new Promise((resolve) => setTimeout(resolve, TEMPLATE_DOWNLOAD_MS));
      if (failed < failures) {
        failed += 1;
        throw new ApiException(ErrorCodes.offline, "offline");
      }
      if (!withTemplates) return false;
      if (host.templates.length > 0) return true;
      host.templates = [new CardTemplate("1", "GERMAN_ID_FRONT", "template")];
      host.detectionSession = new LoggingSession(calls, host.templates, host.workers);
      return true;
    },
    onCardFrame: smartCaptureDetection.onCardFrame,
  };
}

function fakeConverter(calls: string[]) {
  const converter = {
    /** What the next conversions give. */
    gives: FRAME_PNG as Uint8Array | null,
    start: async () => void calls.push("converter start"),
    convert: async (frame: CameraFrame) => {
      calls.push(`convert ${frame.width}x${frame.height}`);
      return converter.gives;
    },
    dispose: () => void calls.push("converter dispose"),
  };
  return converter satisfies PictureConverter;
}

/** An open still running when a test ends shows its info bar within this. */
const OPEN_RUNS_OUT_MS = 5000;

/** The info bar closed under this test's clock, for `afterEach` before the real timers come back. */
export const dismissInfoBarAfterTest = () => closeInfoBar(OPEN_RUNS_OUT_MS);

/** Fake timers and quiet debug and warning lines for each test; the info bar closed after. */
export const withCardCaptureTestTimers = () => withCameraStepTestTimers({ runFirstMs: OPEN_RUNS_OUT_MS });

export interface CardCaptureSetUp {
  readonly step?: SmartCaptureStepInfo;
  readonly withTemplates?: boolean;
  /** The statuses the uploads answer, in order; 200 once they are used up. */
  readonly uploadStatuses?: number[];
  /** Null: the legitimation came without one. */
  readonly integrityValue?: string | null;
  readonly appStepIds?: string[];
  readonly templateFailures?: number;
  /** The real detection over these workers instead of the logging fake. */
  readonly detectionWorkers?: DetectionWorkers;
  /** What the route shows; a heading when not given. */
  readonly view?: (controller: CardCaptureController) => ReactNode;
}

/**
 * The card capture controller on a shown route of its own, which makes, initialises and closes it;
 * a successful continue replaces it by a recording page for the next step.
 */
export function setUpCardCapture({
  step = cardStep(),
  withTemplates = true,
  uploadStatuses = [],
  integrityValue = "integrity-value",
  appStepIds = ["card-1", "card-2"],
  templateFailures = 0,
  detectionWorkers,
  view = () => <h1>card capture</h1>,
}: CardCaptureSetUp = {}) {
  const ui = setUpUi();
  setImagelessDefaultWhiteLabel();
  const camera = setUpCameraStep();
  const { calls } = camera;
  setCurrentEnvironment(new EnvironmentConfig("https://api.test", "t", "Dev", ":443"));

  const statuses = [...uploadStatuses];
  const uploads: ProgressMultipartRequest[] = [];
  let stepInfoStatus = 200;
  registerFakeBackEnd(
    camera.platform,
    (call) => {
      const { pathname } = new URL(call.url);
      calls.push(`GET ${pathname}`);
      // Two templates: the real detection then runs two detectors.
      if (pathname.includes("/smart_capture/")) return { status: 200, body: "first---\nsecond" };
      return stepInfoStatus === 200
        ? { status: 200, body: JSON.stringify({ type: "CARD_SMART_CAPTURE", appStepId: "card-2" }) }
        : { status: stepInfoStatus };
    },
    async (request) => {
      uploads.push(request);
      calls.push("upload");
      request.onProgress?.(50, 100);
      return { statusCode: statuses.shift() ?? 200, bodyBytes: new Uint8Array(), headers: new Map() };
    },
  );
  const whiteLabelListener = new WhiteLabelSessionListener(
    camera.session,
    () => {},
    async () => {},
  );
  whiteLabelListener.legitimation = { deviceIntegrityValue: integrityValue ?? undefined } as Legitimation;
  registry.put(whiteLabelListenerToken, whiteLabelListener);

  const nextPages = setUpNextStepPages(() => <h1>next step</h1>);

  const converter = fakeConverter(calls);
  const marks: Uint8Array[] = [];
  const mark = {
    /** What the next marks give; the marked bytes by default. */
    gives: "marked" as "marked" | "none",
    encode: async (picture: Uint8Array) => {
      calls.push("mark");
      marks.push(picture);
      return mark.gives === "marked" ? new Uint8Array([...picture, 1]) : null;
    },
  };
  const args = cameraStepArgs(step, 0, { stepOverview: [], appStepIds, appStepIcons: [] });
  let made: CardCaptureController | undefined;
  const route: Route = setUpLegitimationRoute<unknown, CardCaptureController>({
    name: "card capture",
    controller: () => {
      made = new CardCaptureController(route, args, {
        ...(detectionWorkers
          ? { detection: smartCaptureDetection, detectionWorkers }
          : { detection: fakeDetection(calls, withTemplates, templateFailures) }),
        frameConverter: converter,
        encodeMarkedPng: mark.encode,
      });
      return made;
    },
    render: (shown) => view(shown.controller),
  });
  act(() => void ui.navigator.push(route));
  if (!made) throw new Error("The route made no controller");
  const controller: CardCaptureController = made;

  /** Loads the templates and opens the camera, as the page does, then lets the frames flow. */
  async function open(): Promise<void> {
    await act(async () => {
      const loaded = controller.loadCardTemplates();
      await vi.advanceTimersByTimeAsync(TEMPLATE_DOWNLOAD_MS);
      await loaded;
    });
    await act(async () => void (await openCameraInTest(controller)));
  }

  /** Frames from the camera: the first two of a stream never reach the page. */
  function emitFrames(count: number): void {
    for (let index = 0; index < count; index += 1) camera.camera.live?.emitFrame();
  }

  /** Lets timers and promises run, as the test's clock moves on. */
  const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

  /** Closes the open error dialog with its button and lets the page go on. */
  async function answerErrorDialog(button = "OK"): Promise<void> {
    await settle(400);
    const dialog = screen.getByRole("alertdialog");
    act(() => within(dialog).getByRole("button", { name: button }).click());
    await settle(400);
  }

  const setStepInfoStatus = (status: number) => {
    stepInfoStatus = status;
  };

  return {
    ...ui,
    ...camera,
    calls,
    controller,
    route,
    uploads,
    nextPages,
    converter,
    mark,
    marks,
    whiteLabelListener,
    open,
    emitFrames,
    settle,
    answerErrorDialog,
    setStepInfoStatus,
  };
}

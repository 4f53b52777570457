// The selfie step's controller over fakes, for its controller and page tests: the camera step's
// registry, a drawn navigator, a back end that answers the uploads and the step requests, and the
// selfie's workers in process.
import { act } from "@testing-library/react";
import { vi } from "vitest";
import type { MultipartSender, ProgressMultipartRequest } from "../../../api/exchange.ts";
import { registerFakeBackEnd } from "../../../api/fake_back_end.ts";
import type { FakeAnswer } from "../../../api/fake_fetch.ts";
import { EnvironmentConfig, setCurrentEnvironment } from "../../../config/environment.ts";
import { decodePng } from "../../../core/png_codec.ts";
import { registry } from "../../../core/registry.ts";
import type { Legitimation } from "../../../models/legitimation.ts";
import type { LegitimationSteps } from "../../../models/legitimation_steps.ts";
import { parseSelfieStepInfo } from "../../../models/step_info.ts";
import type { CameraFrame } from "../../../platform/camera_frame.ts";
import { handleFrameConverterRequest } from "../../../platform/frames/frame_converter_requests.ts";
import { packedFrame } from "../../../platform/frames/frame_fixtures.ts";
import { inProcessWorkers } from "../../../platform/workers/in_process_worker.ts";
import {
  serveWorker,
  type WorkerRequestHandler,
  type WorkerScope,
} from "../../../platform/workers/worker_entry.ts";
import { type LegitimationRoute, setUpLegitimationRoute } from "../../../session/legitimation_route.ts";
import { setUpUi } from "../../../ui/ui_test_harness.tsx";
import { setImagelessDefaultWhiteLabel } from "../../../ui/white_label/imageless_default_white_label.ts";
import {
  WhiteLabelSessionListener,
  whiteLabelListenerToken,
} from "../../../ui/white_label/white_label_session_listener.ts";
import {
  cameraStepArgs,
  filesInFolder,
  openCameraInTest,
  setUpCameraStep,
  setUpNextStepPages,
} from "../camera_test_support.ts";
import { createSelfieController, type SelfieController } from "./selfie_controller.ts";
import { runSelfieEncodingJob } from "./selfie_encoding_job.ts";
import { SelfiePage } from "./selfie_page.tsx";

const SETTLE_STEP_MS = 20;

/** A frame whose pixels carry its number in their red byte and their column, times 60, in green. */
export const numberedFrame = (n: number, width = 4, height = 2): CameraFrame =>
  packedFrame("rgba8888", width, height, (x) => [n, x * 60, 0, 255]);

/** The number of the frame a picture was made from. */
export const frameNumberOf = (png: Uint8Array | undefined): number | undefined =>
  png ? decodePng(png)?.data[0] : undefined;

/** A worker handler that holds each request until the test lets it through. */
export function heldHandler(handler: WorkerRequestHandler) {
  const held: Array<() => void> = [];
  const wrapped: WorkerRequestHandler = (message, reply) =>
    new Promise<void>((resolve) => {
      held.push(() => resolve(handler(message, reply) ?? undefined));
    });
  const releaseAll = () => {
    for (const release of held.splice(0)) release();
  };
  return { wrapped, releaseAll, held };
}

export interface SelfieStepOptions {
  /** The step record's "uploadType", "T" unless given; "absent" leaves the key out. */
  readonly uploadType?: string;
  /** The legitimation's device-integrity value; none for a legitimation without one. */
  readonly integrity?: string | undefined;
  readonly steps?: LegitimationSteps;
  /** Statuses of the uploads in turn; 200 after them. */
  readonly uploadStatuses?: number[];
  /** The step requests' answers. */
  readonly answer?: () => FakeAnswer;
  readonly frameHandler?: WorkerRequestHandler;
  /** The encoder worker's module; the real job unless given. */
  readonly encoderEntry?: (scope: WorkerScope) => void;
  /** Draws the page itself; without it the route draws nothing and tests drive the controller. */
  readonly withPage?: boolean;
}

export function setUpSelfieStep(options: SelfieStepOptions = {}) {
  const ui = setUpUi();
  setImagelessDefaultWhiteLabel();
  const fixture = setUpCameraStep();
  setCurrentEnvironment(new EnvironmentConfig("https://api.test", "t", "Dev", ":443"));

  const uploads: ProgressMultipartRequest[] = [];
  const statuses = [...(options.uploadStatuses ?? [])];
  const sendMultipart: MultipartSender = async (request) => {
    uploads.push(request);
    return { statusCode: statuses.shift() ?? 200, bodyBytes: new Uint8Array(), headers: new Map() };
  };
  const { http, repository } = registerFakeBackEnd(fixture.platform, options.answer, sendMultipart);
  const whiteLabel = new WhiteLabelSessionListener(
    fixture.session,
    () => {},
    async () => {},
  );
  const integrity = "integrity" in options ? options.integrity : "integrity-value";
  whiteLabel.legitimation = { deviceIntegrityValue: integrity } as Legitimation;
  registry.put(whiteLabelListenerToken, whiteLabel);

  const opened = setUpNextStepPages();

  const frameWorkers = inProcessWorkers((scope) =>
    serveWorker(scope, options.frameHandler ?? handleFrameConverterRequest),
  );
  const encoderWorkers = inProcessWorkers(
    options.encoderEntry ?? ((scope) => serveWorker(scope, runSelfieEncodingJob)),
  );
  const uploadType = options.uploadType ?? "T";
  const step = parseSelfieStepInfo({
    type: "SELFIE",
    appStepId: "face",
    infoMessageTxt: "Look into the camera",
    ...(uploadType === "absent" ? {} : { uploadType }),
  });
  const route: LegitimationRoute<unknown, SelfieController> = setUpLegitimationRoute({
    name: "selfie",
    controller: () =>
      createSelfieController(route, cameraStepArgs(step, 0, options.steps), {
        frames: frameWorkers,
        encoder: encoderWorkers,
      }),
    render: (shown) => (options.withPage ? <SelfiePage controller={shown.controller} /> : null),
  });
  act(() => void ui.navigator.push(route));
  const controller = route.controller;

  const open = () => act(() => openCameraInTest(controller));
  /** Emits the frames on the live camera; the first two of a stream never reach the step. */
  const emit = (...numbers: number[]) => {
    for (const n of numbers) fixture.camera.live?.emitFrame(numberedFrame(n));
  };
  /**
   * Lets fake time pass in small steps until `done` holds. Each step also yields to the event loop,
   * where the in-process workers' messages travel.
   */
  const settle = async (done: () => boolean, limitMs = 10_000) => {
    for (let passed = 0; !done(); passed += SETTLE_STEP_MS) {
      if (passed > limitMs) throw new Error(`not settled within ${limitMs} ms`);
      await act(() => vi.advanceTimersByTimeAsync(SETTLE_STEP_MS));
    }
  };
  /** Settles until `find` finds something, and hands it back. */
  const settleOn = async <T,>(find: () => T | null | undefined): Promise<T> => {
    await settle(() => find() != null);
    return find() as T;
  };
  /** The files in the step's picture folder. */
  const pictureFiles = () => filesInFolder(fixture.platform.cameraFiles, controller.cacheFolder.folder);
  /** The bytes of each upload's one file. */
  const uploadedBytes = () =>
    Promise.all(
      uploads.map(async (upload) => new Uint8Array((await upload.files[0]?.content.arrayBuffer()) ?? [])),
    );
  const taps = () => ui.events.sent.filter((sent) => sent.event === "tap").map((sent) => sent.info?.buttonId);
  return {
    ...ui,
    ...fixture,
    controller,
    route,
    repository,
    whiteLabel,
    uploads,
    fetchCalls: http.calls,
    /** The types of the steps opened after this one. */
    get nextPages() {
      return opened.map((args) => args.step.type);
    },
    frameWorkers,
    encoderWorkers,
    open,
    emit,
    settle,
    settleOn,
    pictureFiles,
    uploadedBytes,
    taps,
  };
}

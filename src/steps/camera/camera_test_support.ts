// For the camera steps' controller tests: a registry of fakes whose calls go into one log, stand-in
// pages for the next steps, and the way to open a camera step's camera under fake timers.
import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import { legitimationRepositoryToken } from "../../api/legitimation_repository.ts";
import { registry } from "../../core/registry.ts";
import type { LegitimationSteps } from "../../models/legitimation_steps.ts";
import type { StepInfo } from "../../models/step_info.ts";
import { FakeCameraPort } from "../../platform/camera.ts";
import { fakePlatformServices } from "../../platform/fake_platform_services.ts";
import type { FileStore } from "../../platform/file_store.ts";
import { platformToken } from "../../platform/platform_services.ts";
import { FakeWakeLock } from "../../platform/wake_lock.ts";
import { setUpLegitimationRoute } from "../../session/legitimation_route.ts";
import { LegitimationSession, sessionToken } from "../../session/legitimation_session.ts";
import {
  orientationListenerToken,
  ScreenOrientationSessionListener,
} from "../../session/screen_orientation_session_listener.ts";
import { type SessionVideoListener, videoRecordListenerToken } from "../../session/session_listener.ts";
import { type StepPageArgs, setStepPages } from "../../session/step_pages.ts";
import { dismissInfoBar } from "../../ui/info_bar/info_bar_host.tsx";
import type { OperationResult } from "../../ui/scoped/operation_result.ts";
import type { CameraStepController } from "./camera_step_controller.ts";

/** A session recording whose stop the test completes; each wait for it is logged. */
export class FakeSessionVideo implements SessionVideoListener {
  readonly name = "VideoRecordSessionListener";
  private stop: Promise<OperationResult<void>> = Promise.resolve({ success: false, error: undefined });
  private finish: (() => void) | undefined;

  constructor(private readonly calls: string[]) {}

  listenToStepEvents(): void {}

  /** From now on `pendingSessionStop` waits until the returned function is called. */
  recording(): () => void {
    this.stop = new Promise((resolve) => {
      this.finish = () => resolve({ success: true, value: undefined });
    });
    return () => this.finish?.();
  }

  pendingSessionStop(): Promise<OperationResult<void>> {
    this.calls.push("pendingSessionStop");
    return this.stop;
  }
}

export function cameraStepArgs<S extends StepInfo>(
  step: S,
  index = 0,
  steps?: LegitimationSteps,
): StepPageArgs<S> {
  return {
    step,
    place: { index, id: step.appStepId ?? "" },
    steps: steps ?? { stepOverview: [], appStepIds: [step.appStepId ?? ""], appStepIcons: [] },
    legitimationId: "LEG-1",
  };
}

/**
 * Fills the app registry for a camera step: fake platform services whose camera, wake lock and
 * screen log into `calls`, the session, the orientation listener and a fake session recording.
 */
export function setUpCameraStep() {
  const calls: string[] = [];
  const camera = new FakeCameraPort(calls);
  const wakeLock = new FakeWakeLock(calls);
  const platform = { ...fakePlatformServices(), camera, wakeLock };
  const session = new LegitimationSession();
  const orientation = new ScreenOrientationSessionListener(session, platform.systemUi);
  const waitForOrientation = orientation.waitForOrientation.bind(orientation);
  vi.spyOn(orientation, "waitForOrientation").mockImplementation(() => {
    calls.push("waitForOrientation");
    return waitForOrientation();
  });
  const sessionVideo = new FakeSessionVideo(calls);
  registry.clear();
  registry.put(platformToken, platform, { permanent: true });
  registry.put(sessionToken, session, { permanent: true });
  registry.put(legitimationRepositoryToken, {} as never);
  registry.put(orientationListenerToken, orientation, { permanent: true });
  registry.put(videoRecordListenerToken, sessionVideo, { permanent: true });
  return { calls, camera, wakeLock, platform, session, orientation, sessionVideo };
}

/** Runs the open under fake timers through its waits (1.5 s unless given) and hands back its outcome. */
export async function openCameraInTest(
  controller: CameraStepController,
  options: Parameters<CameraStepController["setUpCamera"]>[0] = {},
): Promise<PromiseSettledResult<unknown>> {
  const outcome = controller.setUpCamera(options).then(
    (value) => ({ status: "fulfilled", value }) as const,
    (reason: unknown) => ({ status: "rejected", reason }) as const,
  );
  await vi.advanceTimersByTimeAsync((options.delayMs ?? 1500) + 10);
  return outcome;
}

/** Every step type opens a stand-in page drawn by `render`; the list holds each opening in turn. */
export function setUpNextStepPages(render: (args: StepPageArgs) => ReactNode = () => null): StepPageArgs[] {
  const opened: StepPageArgs[] = [];
  const nextPage = (args: StepPageArgs) => {
    opened.push(args);
    return setUpLegitimationRoute({ name: `next ${args.place.id}`, render: () => render(args) });
  };
  setStepPages({
    CARD_SMART_CAPTURE: nextPage,
    CARD_LIVENESS: nextPage,
    CARD_HOLOGRAM: nextPage,
    SELFIE: nextPage,
    TWO_FACTOR_AUTH: nextPage,
    DOCUMENT_SIGNING: nextPage,
    feedbackRoute: () => setUpLegitimationRoute<boolean>({ name: "feedback", render: () => null }),
  });
  return opened;
}

/** The files in a step's cache folder; none before it is made. */
export async function filesInFolder(store: FileStore, folder: string | undefined): Promise<string[]> {
  return folder && (await store.exists(folder)) ? store.list(folder) : [];
}

/**
 * Leaves the app's one info bar closed for the next test: a pinned one left up would swallow its.
 * `runFirstMs` lets work still running (an open that shows its bar) finish before the bar closes.
 */
export async function closeInfoBar(runFirstMs = 0): Promise<void> {
  if (runFirstMs > 0) await act(() => vi.advanceTimersByTimeAsync(runFirstMs));
  const closed = dismissInfoBar();
  await act(() => vi.advanceTimersByTimeAsync(1100));
  await closed;
}

/** Fake timers and quiet debug and warning lines for each test of the file; the info bar closed after. */
export function withCameraStepTestTimers({ runFirstMs = 0 }: { runFirstMs?: number } = {}): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(async () => {
    await closeInfoBar(runFirstMs);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

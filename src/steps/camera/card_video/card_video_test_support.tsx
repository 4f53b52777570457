// For the card video tests: the camera step's fakes, a drawn navigator, a back end that journals
// uploads and step requests into one log with the sound and the file deletions, and the page's route.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import type { ProgressMultipartRequest } from "../../../api/exchange.ts";
import { registerFakeBackEnd } from "../../../api/fake_back_end.ts";
import type { FakeAnswer } from "../../../api/fake_fetch.ts";
import { EnvironmentConfig, setCurrentEnvironment } from "../../../config/environment.ts";
import { registry } from "../../../core/registry.ts";
import type { LegitimationSteps } from "../../../models/legitimation_steps.ts";
import type { CardLivenessStepInfo } from "../../../models/step_info.ts";
import { FakeBackButton } from "../../../platform/back_button.ts";
import { MemoryFileStore } from "../../../platform/file_store.ts";
import { platformToken } from "../../../platform/platform_services.ts";
import type { FakeVideoPlayer, FakeVideoPlayers } from "../../../platform/video_player.ts";
import { type LegitimationRoute, setUpLegitimationRoute } from "../../../session/legitimation_route.ts";
import { setEventReporter } from "../../../telemetry/event_reporter.ts";
import { resetAppNavigator } from "../../../ui/navigation/navigation_context.ts";
import { NavigatorView } from "../../../ui/navigation/navigator_view.tsx";
import { setRestartFromWelcome } from "../../../ui/scoped/restart_from_welcome.ts";
import { RecordingEventReporter } from "../../../ui/ui_test_harness.tsx";
import { setImagelessDefaultWhiteLabel } from "../../../ui/white_label/imageless_default_white_label.ts";
import {
  cameraStepArgs,
  filesInFolder,
  openCameraInTest,
  setUpCameraStep,
  setUpNextStepPages,
} from "../camera_test_support.ts";
import { AFTER_COUNTDOWN_MS, CardVideoController } from "./card_video_controller.ts";

/**
 * The given fields are spread last, so they win over the defaults, and a field passed as undefined
 * clears its default: the hologram test removes the finger position that way. Without fields the
 * step has no outline, so no card frame is drawn.
 */
export const livenessStep = (fields: Partial<CardLivenessStepInfo> = {}): CardLivenessStepInfo => ({
  type: "CARD_LIVENESS",
  appStepId: "live-1",
  infoMessageTxt: "Hold a finger on the corner",
  infoMessageAudioBase64: undefined,
  infoMessageVideoBase64: undefined,
  infoImageBase64: undefined,
  cardOverlayImageBase64: undefined,
  cardOverlayImageWidth: undefined,
  cardOverlayImageHeight: undefined,
  uploadType: "LIVENESS_VIDEO",
  fingerPosition: "TOP_LEFT",
  ...fields,
});

/** The camera files, logging every single-file deletion into the shared log. */
class LoggingFileStore extends MemoryFileStore {
  /**
   * The array is the fixture's own log, not a copy, so deletions line up in order with uploads,
   * sounds and step requests.
   */
  constructor(private readonly log: string[]) {
    super();
  }

  /**
   * Logged before the deletion runs, so the entry marks when it was asked for, whether or not it
   * succeeds.
   */
  override async deleteFile(path: string): Promise<void> {
    this.log.push("file deleted");
    await super.deleteFile(path);
  }
}

export interface CardVideoFixtureOptions {
  readonly step?: CardLivenessStepInfo;
  readonly steps?: LegitimationSteps;
  readonly limitMs?: number;
  /** The upload's statuses in turn; the last one repeats. */
  readonly uploadStatuses?: readonly number[];
  /** The next step request's answers in turn; the last one repeats. */
  readonly nextStepAnswers?: readonly FakeAnswer[];
  /** What the route draws; nothing unless given. */
  readonly page?: (controller: CardVideoController<CardLivenessStepInfo>) => ReactNode;
}

/**
 * Its step id is the second of the fixture's default steps, so by default the flow moves on from
 * "live-1" to "sms-1".
 */
const nextStepInfo: FakeAnswer = {
  status: 200,
  body: JSON.stringify({ type: "TWO_FACTOR_AUTH", appStepId: "sms-1" }),
  headers: { "content-type": "application/json" },
};

/**
 * Gives the answers one by one and then stays on the last: [500, 200] gives 500, 200, 200 and so
 * on. The list needs at least one entry, since an empty one yields undefined in spite of the cast.
 */
function inTurn<T>(answers: readonly T[]): () => T {
  let index = 0;
  return () => answers[Math.min(index++, answers.length - 1)] as T;
}

/** A liveness page's controller on a shown route, with every fake it talks to. Needs fake timers. */
export function setUpCardVideo({
  step = livenessStep(),
  steps = { stepOverview: [], appStepIds: ["live-1", "sms-1"], appStepIcons: [] },
  limitMs = 5000,
  uploadStatuses = [200],
  nextStepAnswers = [nextStepInfo],
  page = () => null,
}: CardVideoFixtureOptions = {}) {
  const camera = setUpCameraStep();
  const log: string[] = [];
  const cameraFiles = new LoggingFileStore(log);
  const systemSound = {
    stop: async () => {},
    // The void discards the new length that push returns, so the promise resolves to nothing.
    play: async () => void log.push("beep"),
  };
  // A copy with two services replaced. The same object is registered and returned, so tests act on
  // the very services the controller works with.
  const platform = { ...camera.platform, cameraFiles, systemSound };
  registry.put(platformToken, platform, { permanent: true });
  setCurrentEnvironment(new EnvironmentConfig("https://api.test", "t", "Dev", ":443"));
  setImagelessDefaultWhiteLabel();
  setRestartFromWelcome(() => log.push("restart"));
  const events = new RecordingEventReporter();
  setEventReporter(events);

  const navigator = resetAppNavigator();
  render(<NavigatorView navigator={navigator} backButton={new FakeBackButton()} />);
  // Only changes to the route named "success" are logged, so tests can place the success overlay
  // among uploads and step requests.
  navigator.observe((change, route) => {
    if (route.name === "success") log.push(`success overlay ${change}`);
  });
  let controller: CardVideoController<CardLivenessStepInfo> | undefined;
  // Read at the moment of logging, since the controller is set only after the push below. Before
  // that the optional chain gives undefined, which counts as not kept.
  const wakeLockKept = () => controller?.releaseWakeLockOnClose === false;
  // The real method is taken before the spy replaces it; calling navigator.setInfoBar inside the
  // mock would call the mock again without end.
  const setInfoBar = navigator.setInfoBar.bind(navigator);
  vi.spyOn(navigator, "setInfoBar").mockImplementation((node) => {
    // Logged before the bar is really removed, so the entry holds the wake lock's state at the
    // time of the call. Setting a new bar is passed through without an entry.
    if (node === null) log.push(`info bar gone, wake lock kept: ${wakeLockKept()}`);
    setInfoBar(node);
  });

  const uploads: ProgressMultipartRequest[] = [];
  const uploadStatus = inTurn(uploadStatuses);
  const nextStepAnswer = inTurn(nextStepAnswers);
  const { http } = registerFakeBackEnd(
    platform,
    (call) => {
      // Only step requests use up the scripted answers and reach the log; other calls get a bare
      // 200, so they can't shift the order.
      if (call.url.includes("/step_info/")) {
        log.push(`next step asked, wake lock kept: ${wakeLockKept()}`);
        return nextStepAnswer();
      }
      return { status: 200 };
    },
    async (request) => {
      // Kept whole, so a test can look at what was sent as well as count the uploads. The reply
      // takes the next scripted status and an empty body.
      uploads.push(request);
      log.push("upload");
      return { statusCode: uploadStatus(), bodyBytes: new Uint8Array(), headers: new Map() };
    },
  );

  const opened = setUpNextStepPages((args) => <h1>{args.step.type}</h1>);

  type Controller = CardVideoController<CardLivenessStepInfo>;
  // The callback below refers to this constant before it has its value, which works only because
  // it runs later, when the controller is made. The written type is needed as well, since it can't
  // be inferred from an initializer that mentions itself.
  const route: LegitimationRoute<unknown, Controller> = setUpLegitimationRoute<unknown, Controller>({
    name: "card video",
    controller: () =>
      new CardVideoController({
        route,
        args: cameraStepArgs(step, 0, steps),
        limitMs,
        // Fake timers replace Date too, so the elapsed time the controller measures moves in step
        // with the time a test advances.
        clock: () => Date.now(),
      }),
    render: (shown) => page(shown.controller),
  });
  // The navigator view is already rendered, so the pushed route is drawn within this act.
  act(() => void navigator.push(route));
  const shown = route.controller;
  // From here on the log entries can read the wake lock's state.
  controller = shown;

  // The list is handed out as it is, so a player made later, when a film is ready for review,
  // still turns up in the fixture's players.
  const videoPlayers = platform.video as FakeVideoPlayers;
  return {
    ...camera,
    platform,
    cameraFiles,
    log,
    events,
    navigator,
    route,
    controller: shown,
    uploads,
    // A function, because filtering makes a new array: each call sees the requests made up to
    // then. The taps and the video files are functions for the same reason.
    stepRequests: () => http.calls.filter((call) => call.url.includes("/step_info/")),
    opened,
    players: videoPlayers.created as FakeVideoPlayer[],
    taps: () => events.sent.filter((sent) => sent.event === "tap").map((sent) => sent.info?.buttonId),
    /** The files in the controller's videos folder. */
    videoFiles: () => filesInFolder(cameraFiles, shown.cacheFolder.folder),
  };
}

export type CardVideoFixture = ReturnType<typeof setUpCardVideo>;

/** Opens the camera, records, and lets the countdown and the 3 s after it run out. */
export async function recordToReview(fixture: CardVideoFixture): Promise<void> {
  // Starts the recording directly on the controller, without a tap. With the default limit the
  // last step advances 5000 + 3000 + 50 = 8050 ms, the 50 being a margin for the film to be
  // finished. Needs the fake timers the fixture was built under.
  await act(() => openCameraInTest(fixture.controller));
  await act(() => fixture.controller.startCardVideoRecording());
  await act(() => vi.advanceTimersByTimeAsync(fixture.controller.limitMs + AFTER_COUNTDOWN_MS + 50));
}

/** Lets the next tap through the 1 s throttle. */
export const afterThrottle = () => act(() => vi.advanceTimersByTimeAsync(1001));

/*
 * Sets up the flow for tests: fake platform and back end, a real session, the registry entries the
 * flow looks up, and step pages that merely record how they were opened. Tests call setUpFlow
 * first, then push routes or publish step events and inspect the returned arrays. Those arrays are
 * live, so they keep filling after setUpFlow has returned.
 */
import { appClientToken } from "../api/clients.ts";
import { registerFakeBackEnd } from "../api/fake_back_end.ts";
import type { FakeAnswer, FetchCall } from "../api/fake_fetch.ts";
import { EnvironmentConfig, setCurrentEnvironment } from "../config/environment.ts";
import { registry } from "../core/registry.ts";
import type { LegitimationSteps } from "../models/legitimation_steps.ts";
import { sessionToken } from "../session/legitimation_session.ts";
import { orientationListenerToken } from "../session/screen_orientation_session_listener.ts";
import { Route } from "../ui/navigation/route.ts";
import { setRestartFromWelcome } from "../ui/scoped/restart_from_welcome.ts";
import { setUpUi } from "../ui/ui_test_harness.tsx";
import { setImagelessDefaultWhiteLabel } from "../ui/white_label/imageless_default_white_label.ts";
import {
  WhiteLabelSessionListener,
  whiteLabelListenerToken,
} from "../ui/white_label/white_label_session_listener.ts";
import { setUpLegitimationRoute } from "./legitimation_route.ts";
import { LegitimationSession } from "./legitimation_session.ts";
import { ScreenOrientationSessionListener } from "./screen_orientation_session_listener.ts";
import { type StepPageArgs, setStepPages } from "./step_pages.ts";

/** What the fake back end sees of the API root (fetch drops the default port). */
export const API_ROOT = "https://api.test/app/v2/";

export const stepsOf = (...appStepIds: string[]): LegitimationSteps => ({
  stepOverview: [],
  appStepIds,
  appStepIcons: [],
});

/** The flow's services over fakes: a drawn navigator, a back end answered by `answer`, recording step pages. */
export function setUpFlow(
  answer: (call: FetchCall) => FakeAnswer | Promise<FakeAnswer> = () => ({ status: 200 }),
) {
  // Comes first because the fake back end and the orientation listener both need the platform it
  // creates.
  const ui = setUpUi();
  setImagelessDefaultWhiteLabel();
  // The port is given as :443, the https default, which is why API_ROOT carries no port.
  setCurrentEnvironment(new EnvironmentConfig("https://api.test", "t", "Dev", ":443"));
  const { http, appClient, repository } = registerFakeBackEnd(ui.platform, answer);
  const session = new LegitimationSession();
  const whiteLabelListener = new WhiteLabelSessionListener(
    session,
    () => {},
    async () => {},
  );
  // Attached before the session is handed out, so the first event a test publishes already reaches
  // this listener.
  whiteLabelListener.listenToStepEvents();
  registry.put(sessionToken, session);
  registry.put(appClientToken, appClient);
  registry.put(orientationListenerToken, new ScreenOrientationSessionListener(session, ui.platform.systemUi));
  registry.put(whiteLabelListenerToken, whiteLabelListener);

  const opened: StepPageArgs[] = [];
  const feedbackRoutes: Route<boolean>[] = [];
  // Records at the moment the route is built, not when it is drawn, so the list follows the order
  // in which pages were asked for.
  const stepPage = (args: StepPageArgs) => {
    opened.push(args);
    // The heading is the step type, which lets a test find the open page by role and name.
    return setUpLegitimationRoute({ name: `step ${args.place.id}`, render: () => <h1>{args.step.type}</h1> });
  };
  setStepPages({
    CARD_SMART_CAPTURE: stepPage,
    CARD_LIVENESS: stepPage,
    CARD_HOLOGRAM: stepPage,
    SELFIE: stepPage,
    TWO_FACTOR_AUTH: stepPage,
    DOCUMENT_SIGNING: stepPage,
    // Each call makes a new route and keeps it, so a test can get hold of the route the code under
    // test opened.
    feedbackRoute: () => {
      const route = new Route<boolean>({ name: "feedback", render: () => <h1>feedback</h1> });
      feedbackRoutes.push(route);
      return route;
    },
  });
  const restarts: number[] = [];
  // Adds one entry per restart, so the array's length is the number of restarts.
  setRestartFromWelcome(() => restarts.push(1));

  // Filters on each call, so requests made since the last look are included.
  const stepInfoCalls = () => http.calls.filter((call) => call.url.includes("/step_info/"));
  return {
    ...ui,
    calls: http.calls,
    stepInfoCalls,
    repository,
    session,
    whiteLabelListener,
    opened,
    feedbackRoutes,
    restarts,
  };
}

/** A JSON answer. */
export const json = (body: unknown, status = 200): FakeAnswer => ({
  status,
  body: JSON.stringify(body),
  headers: { "content-type": "application/json" },
});

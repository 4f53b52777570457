import { legitimationRepositoryToken } from "../api/legitimation_repository.ts";
import { startLegitimation } from "../api/start_legitimation.ts";
import { fetchLegitimationSteps } from "../api/steps_request.ts";
import type { ServiceRegistry } from "../core/registry.ts";
import { WebDeepLinks } from "../platform/deep_links.ts";
import { platformToken } from "../platform/platform_services.ts";
import { SmsCodeChannel } from "../platform/sms_code.ts";
import { liveWorkerCount } from "../platform/workers/worker_handle.ts";
import { attachSessionListeners } from "../session/attach_session_listeners.ts";
import { sessionToken } from "../session/legitimation_session.ts";
import { StepEvent } from "../session/step_event.ts";
import { setStepPages } from "../session/step_pages.ts";
import { stepsOverviewRoute } from "../session/steps_overview_page.tsx";
import { setDetectionFallbackFrames } from "../steps/camera/smart_capture/detection_fallback.ts";
import { appNavigator } from "../ui/navigation/navigation_context.ts";
import { whiteLabelListenerToken } from "../ui/white_label/white_label_session_listener.ts";
import { standInStepPages } from "./step_pages.ts";

/** The documents and purpose the steps request carries. */
export interface DocumentChoice {
  readonly documentTypes: readonly (string | null)[];
  readonly documentKinds: readonly (string | null)[];
  readonly purpose: string | null;
}

/** What the end-to-end tests may do to a development build; production bundles never contain it. */
export interface AppTestHooks {
  publishStepEvent(legitimationId: string, stepType: string): void;
  clearSession(): void;
  /** A link arriving while the app runs, as a phone would deliver it. */
  openLink(url: string): void;
  /** Starts the legitimation, requests its steps and shows the overview above the home page. */
  openStepsOverview(legitimationId: string, choice?: DocumentChoice): Promise<void>;
  /** Every step page and the feedback page a stand-in, whatever pages have landed. */
  useStandInStepPages(): void;
  currentStepType(): string | undefined;
  /** Lets the session listeners follow the session, as the welcome page does. */
  attachSessionListeners(): void;
  /** Workers started and not yet ended, the short-lived encoders included. */
  liveWorkerCount(): number;
  /** Automatic card detection gives up after this many frames instead of 3000. */
  setDetectionFallbackFrames(frames: number): void;
  /** A one-time code as if an SMS had brought it; dropped unless a page listens for such a code. */
  deliverSmsCode(code: string): void;
}

declare global {
  interface Window {
    __appTestHooks?: AppTestHooks;
  }
}

const DEFAULT_CHOICE: DocumentChoice = {
  documentTypes: ["ID_CARD"],
  documentKinds: ["NATIONAL_ID"],
  purpose: null,
};

export function installTestHooks(registry: ServiceRegistry): void {
  const session = registry.find(sessionToken);
  window.__appTestHooks = {
    publishStepEvent: (legitimationId, stepType) =>
      session.publishStepEvent(new StepEvent(legitimationId, stepType)),
    clearSession: () => session.clearSession(),
    openLink: (url) => {
      const links = registry.find(platformToken).deepLinks;
      if (!(links instanceof WebDeepLinks)) throw new Error("Only the web's links can be opened by a test");
      links.deliver(url);
    },
    openStepsOverview: async (legitimationId, choice = DEFAULT_CHOICE) => {
      attachSessionListeners(registry);
      const repository = registry.find(legitimationRepositoryToken);
      registry.find(whiteLabelListenerToken).legitimation = await startLegitimation(
        repository,
        legitimationId,
        () => {},
      );
      const steps = await fetchLegitimationSteps(
        repository,
        legitimationId,
        choice.documentTypes,
        choice.documentKinds,
        choice.purpose,
      );
      appNavigator().push(stepsOverviewRoute(legitimationId, steps));
    },
    useStandInStepPages: () => setStepPages(standInStepPages),
    currentStepType: () => session.currentStepEvent?.stepType,
    attachSessionListeners: () => attachSessionListeners(registry),
    liveWorkerCount,
    setDetectionFallbackFrames,
    deliverSmsCode: (code) => {
      const source = registry.find(platformToken).smsCode;
      if (!(source instanceof SmsCodeChannel)) throw new Error("This SMS code source takes no test codes");
      source.deliver(code);
    },
  };
}

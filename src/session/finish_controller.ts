import { appRepositoryToken } from "../api/app_repository.ts";
import { finishRequest } from "../api/finish_request.ts";
import { executeWithError } from "../api/send_request.ts";
import { tr } from "../core/localization.ts";
import { registry } from "../core/registry.ts";
import { StepTypes } from "../models/step_type.ts";
import { platformToken } from "../platform/platform_services.ts";
import type { UrlLauncher } from "../platform/url_launcher.ts";
import { appNavigator } from "../ui/navigation/navigation_context.ts";
import type { Route } from "../ui/navigation/route.ts";
import { isAllowedLink, openUrlOrThrow } from "../ui/open_url.ts";
import { runScoped } from "../ui/scoped/run_scoped.ts";
import { StepErrorPresenter } from "../ui/scoped/step_error_presenter.ts";
import { TapThrottle, throttle } from "../ui/tap_throttle.ts";
import { whiteLabelListenerToken } from "../ui/white_label/white_label_session_listener.ts";
import { closeLegitimation } from "./close_legitimation.ts";
import { StepController } from "./step_controller.ts";
import { StepEvent } from "./step_event.ts";
import { stepPages } from "./step_pages.ts";

const PARTNER_CLOSE_DELAY_MS = 1000;

/** The finish page's logic: tells the back end, then offers feedback and the partner's app. */
export class FinishController extends StepController {
  readonly stepEvent: StepEvent;
  readonly throttle = new TapThrottle(1000);
  private presenter: StepErrorPresenter | undefined;
  finished = false;
  feedbackGiven = false;
  partnerUrl: URL | undefined;
  partnerAppName: string | undefined;
  /** Counts the finish attempts; the page's builder loads once per attempt. */
  attempt = 0;
  /** The finish request of the current attempt, shared by every redraw. */
  pending: { readonly attempt: number; readonly result: Promise<true> } | undefined;
  /** Once per page: a second tap must not close what has replaced this page. */
  partnerLaunched = false;

  readonly urlLauncher: UrlLauncher = registry.find(platformToken).urlLauncher;

  constructor(
    readonly route: Route,
    readonly legitimationId: string,
  ) {
    super();
    this.stepEvent = new StepEvent(legitimationId, StepTypes.completed);
  }

  get errorPresenter(): StepErrorPresenter {
    this.presenter ??= new StepErrorPresenter();
    return this.presenter;
  }

  get partnerButtonLabel(): string {
    return this.partnerAppName ? this.partnerAppName : tr("Continue", "Fortfahren");
  }

  override init(): void {
    this.session.publishStepEvent(this.stepEvent);
    // The next legitimation's info panels speak again.
    registry
      .find(appRepositoryToken)
      .writeInfoAudioMuted(false)
      .catch((error: unknown) => console.warn(`infoAudioMuted not written: ${String(error)}`));
  }

  override close(): void {
    this.session.clearSession();
    super.close();
  }

  /** "Try again": a new attempt, which posts the finish request again. */
  readonly retry = (): void =>
    throttle(this.throttle, () => {
      this.finished = false;
      this.attempt += 1;
      this.update();
    });
}

/**
 * True once the back end has confirmed the finish; fails otherwise (a dialog has shown why, if
 * there was an error). One request per attempt, however often it is asked.
 */
export function finishLegitimation(controller: FinishController): Promise<true> {
  if (controller.finished) return Promise.resolve(true);
  if (controller.pending?.attempt !== controller.attempt) {
    controller.pending = { attempt: controller.attempt, result: postFinish(controller) };
  }
  return controller.pending.result;
}

async function postFinish(controller: FinishController): Promise<true> {
  const run = await runScoped(
    async () => {
      const response = await executeWithError(
        controller.repository.appClient.client,
        finishRequest(controller.legitimationId),
      );
      return response.raw.statusCode === 200;
    },
    { errorPresenter: controller.errorPresenter },
  );
  if (run.value !== true) throw new Error("Identification is not completed");
  await preparePartnerAppButton(controller);
  controller.finished = true;
  return true;
}

/** Offers the partner's app when the legitimation names a link that is allowed and can be opened. */
export async function preparePartnerAppButton(controller: FinishController): Promise<void> {
  const partnerApp = registry.find(whiteLabelListenerToken).legitimation?.partnerApp;
  const link = partnerApp?.partnerLauncherUrl;
  if (!link) return;
  if (!isAllowedLink(link, { appScheme: true })) return;
  const url = new URL(link);
  try {
    if (!(await controller.urlLauncher.canOpen(url))) return;
  } catch {
    return;
  }
  controller.partnerUrl = url;
  controller.partnerAppName = partnerApp?.partnerAppName;
}

/** Opens the partner's app and, a second after a launch, ends the legitimation. */
export function openPartnerApp(controller: FinishController): void {
  throttle(controller.throttle, async () => {
    const url = controller.partnerUrl;
    if (!url || controller.partnerLaunched) return;
    controller.partnerLaunched = true;
    const run = await runScoped(() => openUrlOrThrow(url.href, { appScheme: true }, controller.urlLauncher));
    if (!run.success) {
      // A failed or refused launch leaves the page as it was, ready for another tap.
      controller.partnerLaunched = false;
      return;
    }
    setTimeout(() => {
      // Gone already (the app was restarted meanwhile): nothing of this page is left to close.
      if (controller.route.isActive) closeLegitimation(controller.route);
    }, PARTNER_CLOSE_DELAY_MS);
  });
}

/** Opens the feedback page over the finish page; once feedback was sent its button goes. */
export function openFeedbackFromFinish(controller: FinishController): void {
  throttle(controller.throttle, async () => {
    const sent = await appNavigator().push(stepPages().feedbackRoute(controller.legitimationId));
    if (sent === true) {
      controller.feedbackGiven = true;
      controller.update();
    }
  });
}

import { startLegitimation } from "../../api/start_legitimation.ts";
import { tr } from "../../core/localization.ts";
import { registry } from "../../core/registry.ts";
import { platformToken } from "../../platform/platform_services.ts";
import { StepController } from "../../session/step_controller.ts";
import { TermsStepEvent } from "../../session/step_event.ts";
import { writeCrashReportConsent } from "../../telemetry/crash_consent.ts";
import { eventReporter } from "../../telemetry/event_reporter.ts";
import { logTap } from "../../telemetry/tap_log.ts";
import { showAppDialog } from "../../ui/dialogs/app_dialog.tsx";
import { dismissInfoBarUnlessPinned } from "../../ui/info_bar/info_bar_host.tsx";
import { animateScrollTop, easeIn } from "../../ui/layout/scroll_animation.ts";
import { DelayedLoader } from "../../ui/loaders/delayed_loader.tsx";
import { appNavigator } from "../../ui/navigation/navigation_context.ts";
import type { Route } from "../../ui/navigation/route.ts";
import { runScoped } from "../../ui/scoped/run_scoped.ts";
import { StepErrorPresenter } from "../../ui/scoped/step_error_presenter.ts";
import type { WhiteLabel } from "../../ui/white_label/white_label.ts";
import { whiteLabelListenerToken } from "../../ui/white_label/white_label_session_listener.ts";
import { documentSelectionRoute } from "../documents/document_selection_route.tsx";
import { logCheckbox } from "./log_checkbox.ts";
import { purposeSelectionRoute } from "./purpose_selection_route.tsx";
import { TermsItemState } from "./terms_item.ts";
import { fetchTermsItems } from "./terms_request.ts";

const SCROLL_MS = 600;
const CRASH_REPORTS_ID = "CRASH_REPORTS";

/** The line under the loader's logo while the device check tries again. */
function attemptText(failedAttempts: number): string {
  return tr(
    `Checking your device, attempt ${failedAttempts + 1} …`,
    `Dein Gerät wird geprüft, Versuch ${failedAttempts + 1} …`,
  );
}

/** Scrolls `list` so that item `index` of `count` comes to the top, estimating every item equally tall. */
function scrollToItem(list: HTMLElement | null, index: number, count: number): Promise<void> {
  if (!list || count === 0) return Promise.resolve();
  const contentLength = list.scrollHeight;
  const maxOffset = Math.max(0, contentLength - list.clientHeight);
  const target = Math.min(maxOffset, Math.max(0, (index * contentLength) / count));
  return new Promise((resolve) => animateScrollTop(list, target, SCROLL_MS, easeIn, resolve));
}

/** The terms page: loads the items, checks the required ones, records the crash-report consent and starts. */
export class TermsController extends StepController {
  readonly stepEvent: TermsStepEvent;
  items: TermsItemState[] | undefined;
  /** The consent list, once drawn. */
  readonly listRef: { current: HTMLDivElement | null } = { current: null };
  /** Changes when the user asks to load again after a failure. */
  loadKey = 0;
  private pendingLoad: Promise<TermsItemState[]> | undefined;
  private submitting: Promise<void> | undefined;
  private presenter: StepErrorPresenter | undefined;
  private delayedLoader: DelayedLoader | undefined;

  constructor(
    readonly legitimationId: string,
    readonly whiteLabel: WhiteLabel | undefined,
    private readonly ownRoute: () => Route,
  ) {
    super();
    this.stepEvent = new TermsStepEvent(legitimationId, whiteLabel);
    this.session.publishStepEvent(this.stepEvent);
  }

  get errorPresenter(): StepErrorPresenter {
    this.presenter ??= new StepErrorPresenter(appNavigator());
    return this.presenter;
  }

  /** Shown at once: the start request always takes a moment. */
  get loader(): DelayedLoader {
    this.delayedLoader ??= new DelayedLoader(0, appNavigator());
    return this.delayedLoader;
  }

  /** Fetches once; a second ask while the first runs shares it, and a loaded list is answered at once. */
  loadTermsItems(): Promise<TermsItemState[]> {
    if (this.items) return Promise.resolve(this.items);
    this.pendingLoad ??= this.fetchItems().finally(() => {
      this.pendingLoad = undefined;
    });
    return this.pendingLoad;
  }

  /** "Try again" after a failed load. */
  reload(): void {
    this.loadKey += 1;
    this.update();
  }

  onConsentChanged(index: number, checked: boolean | undefined): void {
    const state = this.items?.[index];
    if (!state) return;
    state.checked = checked ?? false;
    logCheckbox(state.checked, state.item.id);
    this.update();
  }

  /** Marks every unticked required item and scrolls to the first; valid when none is unticked. */
  async validateTerms(): Promise<boolean> {
    const items = this.items;
    if (!items) return false;
    let firstFailing: number | undefined;
    items.forEach((state, index) => {
      if (state.item.isRequired !== true) return;
      state.showError = !state.checked;
      if (state.showError) firstFailing ??= index;
    });
    // Also when valid: marks from the last Continue go away now.
    this.update();
    if (firstFailing === undefined) return true;
    await scrollToItem(this.listRef.current, firstFailing, items.length);
    return false;
  }

  /**
   * Continue. One run at a time, from the tap to the end of the start request: a second tap must
   * not bring a second notice, a second start with its own integrity token, or a second page.
   */
  submitTerms(): Promise<void> {
    this.submitting ??= this.submitOnce().finally(() => {
      this.submitting = undefined;
    });
    return this.submitting;
  }

  /** The notice's Continue. */
  async onTermsContinue(): Promise<void> {
    await dismissInfoBarUnlessPinned();
    const presenter = this.errorPresenter;
    presenter.retryLabel = tr("Try again", "Versuche es nochmal");
    presenter.onRetry = (code) => {
      console.debug(`errorCode in continuePressed: ${code}`);
      void this.continueFromTerms();
    };
    await this.continueFromTerms();
  }

  /** Starts the legitimation and replaces the page by the next one. */
  async continueFromTerms(): Promise<void> {
    const loader = this.loader;
    const result = await runScoped(
      () =>
        startLegitimation(this.repository, this.legitimationId, (failedAttempts) => {
          loader.textNotifier.value = attemptText(failedAttempts);
        }),
      { loader, errorPresenter: this.errorPresenter },
    );
    const route = this.ownRoute();
    if (!result.success || !route.isActive) return;
    const legitimation = result.value;
    registry.find(whiteLabelListenerToken).legitimation = legitimation;
    const next = legitimation.partnerName
      ? purposeSelectionRoute(this.legitimationId, legitimation)
      : documentSelectionRoute(this.legitimationId, undefined);
    appNavigator().replace(route, next);
  }

  private async fetchItems(): Promise<TermsItemState[]> {
    const result = await runScoped(() => fetchTermsItems(this.repository, this.legitimationId));
    if (!result.success) throw result.error ?? "";
    this.items = result.value.map((item) => new TermsItemState(item));
    this.update();
    return this.items;
  }

  private async submitOnce(): Promise<void> {
    const valid = await this.validateTerms();
    void logTap(eventReporter(), "submit", { isValid: valid ? "true" : "false" });
    if (!valid) return;
    const consent = this.items?.find((state) => state.item.id === CRASH_REPORTS_ID)?.checked ?? false;
    await this.applyCrashReportConsent(consent);
    let continued: Promise<void> | undefined;
    await showAppDialog(
      tr(
        "Please do not close the app during the identification process. For your safety you will be recorded while using it.",
        "Bitte schließe während des Identifikationsprozesses nicht die App, zu deiner Sicherheit wirst du bei der Nutzung aufgenommen.",
      ),
      tr("Continue", "Fortfahren"),
      {
        title: `${tr("Attention", "Hinweis")}:`,
        negativeText: tr("Cancel", "Abbrechen"),
        dismissible: false,
        navigator: appNavigator(),
        onPositive: () => {
          continued = this.onTermsContinue();
        },
      },
    );
    await continued;
  }

  /** Applied before the notice, so it stands also when the user cancels there. */
  private async applyCrashReportConsent(consent: boolean): Promise<void> {
    const platform = registry.find(platformToken);
    // A failing preference store must not stop the flow: the switch is set for this run either way.
    await runScoped(async () => {
      await platform.crashReporter.setCollectionEnabled(consent);
      await writeCrashReportConsent(platform.preferences, consent);
    });
  }
}

import { type AppRepository, appRepositoryToken } from "../../api/app_repository.ts";
import { fetchLegitimationSteps } from "../../api/steps_request.ts";
import { registry } from "../../core/registry.ts";
import { StepTypes } from "../../models/step_type.ts";
import { StepController } from "../../session/step_controller.ts";
import { StepEvent } from "../../session/step_event.ts";
import { stepsOverviewRoute } from "../../session/steps_overview_page.tsx";
import { eventReporter } from "../../telemetry/event_reporter.ts";
import { logTap } from "../../telemetry/tap_log.ts";
import { DelayedLoader } from "../../ui/loaders/delayed_loader.tsx";
import { appNavigator } from "../../ui/navigation/navigation_context.ts";
import type { Route } from "../../ui/navigation/route.ts";
import { runScoped } from "../../ui/scoped/run_scoped.ts";
import { StepErrorPresenter } from "../../ui/scoped/step_error_presenter.ts";
import { TapThrottle, throttle } from "../../ui/tap_throttle.ts";
import { DocumentKindSelectorController } from "./document_kind_selector_controller.ts";
import { fetchCountries } from "./supported_countries_request.ts";
import type { SupportedDocumentKind } from "./supported_document_kind.ts";

/** The document selection page: one selector per accepted kind, then the steps overview. */
export class DocumentSelectionController extends StepController {
  readonly stepEvent: StepEvent;
  readonly appRepository: AppRepository;
  readonly tapThrottle = new TapThrottle(1000);
  /** None until a load has answered. */
  kinds: readonly SupportedDocumentKind[] | undefined;
  /** One per kind in reply order, made once, on the first successful load. */
  selectors: readonly DocumentKindSelectorController[] = [];
  /** Changes when the user asks to load again after a failure. */
  loadKey = 0;
  private pendingLoad: Promise<readonly SupportedDocumentKind[]> | undefined;
  private delayedLoader: DelayedLoader | undefined;
  private presenter: StepErrorPresenter | undefined;

  constructor(
    readonly legitimationId: string,
    readonly purposeId: string | undefined,
    private readonly ownRoute: () => Route,
  ) {
    super();
    this.appRepository = registry.find(appRepositoryToken);
    this.stepEvent = new StepEvent(legitimationId, StepTypes.documentSelection);
    this.session.publishStepEvent(this.stepEvent);
  }

  /** Shown at once: the steps request always takes a moment. */
  get loader(): DelayedLoader {
    this.delayedLoader ??= new DelayedLoader(0, appNavigator());
    return this.delayedLoader;
  }

  /** Without retry: its "OK" only closes the dialog. */
  get errorPresenter(): StepErrorPresenter {
    this.presenter ??= new StepErrorPresenter(appNavigator());
    return this.presenter;
  }

  /**
   * Fetches once; a second ask while the first runs shares it. A failure rejects once the
   * presenter's dialog has closed, so the page can offer to load again.
   */
  loadDocumentKinds(): Promise<readonly SupportedDocumentKind[]> {
    if (this.kinds) return Promise.resolve(this.kinds);
    this.pendingLoad ??= this.fetchKinds().finally(() => {
      this.pendingLoad = undefined;
    });
    return this.pendingLoad;
  }

  /** "Try again" after a failed load. */
  reload(): void {
    this.loadKey += 1;
    this.update();
  }

  /** Continue: every selector marks what it misses; only a complete choice asks for the steps. */
  submitDocumentSelection(): void {
    throttle(this.tapThrottle, () => this.submitOnce());
  }

  override close(): void {
    for (const selector of this.selectors) selector.close();
    super.close();
  }

  private async fetchKinds(): Promise<readonly SupportedDocumentKind[]> {
    const result = await runScoped(() => fetchCountries(this.appRepository, this.legitimationId), {
      errorPresenter: this.errorPresenter,
    });
    if (!result.success) throw result.error;
    const kinds = result.value;
    // A page that has gone would never close selectors made now.
    if (this.isClosed) return kinds;
    this.selectors = kinds.map((kind) => new DocumentKindSelectorController(kind, this.legitimationId));
    this.kinds = kinds;
    return kinds;
  }

  private async submitOnce(): Promise<void> {
    const kinds = this.kinds;
    if (!kinds) return;
    const documentTypes: string[] = [];
    const documentKinds: string[] = [];
    for (const selector of this.selectors) {
      if (!selector.validateSelector()) continue;
      documentTypes.push(selector.state.selectedDocumentType?.documentType.appDocumentType ?? "");
      documentKinds.push(selector.kind.documentKind ?? "");
    }
    const valid = documentTypes.length === kinds.length;
    void logTap(eventReporter(), "submit", { isValid: valid ? "true" : "false" });
    if (!valid) return;
    const result = await runScoped(
      () =>
        fetchLegitimationSteps(
          this.repository,
          this.legitimationId,
          documentTypes,
          documentKinds,
          this.purposeId ?? null,
        ),
      { loader: this.loader, errorPresenter: this.errorPresenter },
    );
    const route = this.ownRoute();
    if (!result.success || !route.isActive) return;
    appNavigator().replace(route, stepsOverviewRoute(this.legitimationId, result.value));
  }
}

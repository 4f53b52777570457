import { type AppRepository, appRepositoryToken } from "../../api/app_repository.ts";
import { tr } from "../../core/localization.ts";
import { registry } from "../../core/registry.ts";
import { StepController } from "../../session/step_controller.ts";
import { DelayedLoader } from "../../ui/loaders/delayed_loader.tsx";
import { appNavigator } from "../../ui/navigation/navigation_context.ts";
import { runScoped } from "../../ui/scoped/run_scoped.ts";
import { StepErrorPresenter } from "../../ui/scoped/step_error_presenter.ts";
import { TapThrottle } from "../../ui/tap_throttle.ts";
import { logCountrySelected, logDocumentSelected } from "./document_selection_events.ts";
import {
  type CountryChoice,
  countryChoiceOf,
  DocumentSelectionState,
  type DocumentTypeChoice,
  documentTypeChoiceOf,
} from "./document_selection_state.ts";
import type { SupportedDocumentKind } from "./supported_document_kind.ts";
import { fetchDocumentTypes } from "./supported_documents_request.ts";

const required = () => tr("Required", "Erforderlich");

/** The country code a country's types are kept under and asked for. */
export const countryCodeOf = (choice: CountryChoice): string => choice.country.countryDocument ?? "";

/** One kind of document on the selection page: its country, then its document type. */
export class DocumentKindSelectorController extends StepController {
  readonly appRepository: AppRepository;
  /** Each country's types once they loaded; only lists that are not empty are kept. */
  readonly typesByCountry = new Map<string, readonly DocumentTypeChoice[]>();
  readonly state = new DocumentSelectionState();
  countries: readonly CountryChoice[] | undefined;
  private delayedLoader: DelayedLoader | undefined;
  private presenter: StepErrorPresenter | undefined;
  private throttleInstance: TapThrottle | undefined;

  constructor(
    readonly kind: SupportedDocumentKind,
    readonly legitimationId: string,
  ) {
    super();
    this.appRepository = registry.find(appRepositoryToken);
  }

  /** Shown only when a type load takes longer than 300 ms. */
  get loader(): DelayedLoader {
    this.delayedLoader ??= new DelayedLoader(300, appNavigator());
    return this.delayedLoader;
  }

  /** Without retry: its "OK" only closes, and choosing the country again asks again. */
  get errorPresenter(): StepErrorPresenter {
    this.presenter ??= new StepErrorPresenter(appNavigator());
    return this.presenter;
  }

  /** Shared by both choosers and stamped by a choice in either sheet. */
  get tapThrottle(): TapThrottle {
    this.throttleInstance ??= new TapThrottle(1000);
    return this.throttleInstance;
  }

  /** The kind's countries, made once; a single country is chosen at once, without waiting for it. */
  async loadCountries(): Promise<readonly CountryChoice[]> {
    if (this.countries) return this.countries;
    const countries = this.kind.supportedCountries.map(countryChoiceOf);
    this.countries = countries;
    const [only] = countries;
    if (countries.length === 1 && only) void this.selectCountry(only);
    return countries;
  }

  /** Taken only once its types loaded and there are some; a single type is chosen with it. */
  async selectCountry(choice: CountryChoice): Promise<void> {
    const state = this.state;
    if (choice === state.selectedCountry) return;
    logCountrySelected(choice.country.localizedString);
    const types = await this.loadDocumentTypes(countryCodeOf(choice));
    if (types.length > 0) {
      state.selectedCountry = choice;
      state.selectedDocumentType = undefined;
      state.countryError = undefined;
      state.documentTypeError = undefined;
    }
    const [only] = types;
    if (types.length === 1 && only) this.selectDocumentType(only);
    this.update();
  }

  /** From the kept lists when the country has one; a failed or empty load keeps nothing. */
  async loadDocumentTypes(countryCode: string): Promise<readonly DocumentTypeChoice[]> {
    const kept = this.typesByCountry.get(countryCode);
    if (kept) return kept;
    const result = await runScoped(
      () =>
        fetchDocumentTypes(
          this.appRepository,
          this.legitimationId,
          countryCode,
          this.kind.documentKind ?? "",
        ),
      { loader: this.loader, errorPresenter: this.errorPresenter },
    );
    if (!result.success || result.value.length === 0) return [];
    const choices = result.value.map(documentTypeChoiceOf);
    this.typesByCountry.set(countryCode, choices);
    return choices;
  }

  selectDocumentType(choice: DocumentTypeChoice): void {
    const state = this.state;
    if (choice === state.selectedDocumentType) return;
    logDocumentSelected(choice.documentType.localizedString);
    state.selectedDocumentType = choice;
    state.countryError = undefined;
    state.documentTypeError = undefined;
    this.update();
  }

  /** Marks what is missing, the country first; the marks stay until a choice clears them. */
  validateSelector(): boolean {
    const state = this.state;
    let complete = false;
    if (!state.selectedCountry) state.countryError = required();
    else if (!state.selectedDocumentType) state.documentTypeError = required();
    else complete = true;
    this.update();
    return complete;
  }

  /** The chosen country's types, as the type chooser lists them. */
  get typesOfSelectedCountry(): readonly DocumentTypeChoice[] {
    const country = this.state.selectedCountry;
    return (country && this.typesByCountry.get(countryCodeOf(country))) ?? [];
  }
}

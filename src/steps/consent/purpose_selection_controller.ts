/*
 * Holds the logic behind the purpose page. Constructing the controller publishes the step event,
 * and `loadPurposeSelection` must fill the shared state before a submit can judge the choice. The
 * change handlers write to that state, log and call `update()`. Submitting checks the purpose and
 * the partner mark, then either shows the errors or replaces the page by document selection,
 * handing on the chosen purpose's key.
 */
import { tr } from "../../core/localization.ts";
import { registry } from "../../core/registry.ts";
import type { Legitimation } from "../../models/legitimation.ts";
import { platformToken } from "../../platform/platform_services.ts";
import { StepController } from "../../session/step_controller.ts";
import { PurposeStepEvent } from "../../session/step_event.ts";
import { eventReporter } from "../../telemetry/event_reporter.ts";
import { logTap } from "../../telemetry/tap_log.ts";
import { appNavigator } from "../../ui/navigation/navigation_context.ts";
import type { Route } from "../../ui/navigation/route.ts";
import { documentSelectionRoute } from "../documents/document_selection_route.tsx";
import { logCheckbox } from "./log_checkbox.ts";
import {
  initPurposeSelection,
  type PurposeOption,
  PurposeSelectionState,
} from "./purpose_selection_state.ts";

const REFUSED_VIBRATION_MS = 25;

export function logPurposeSelected(purposeId: string | undefined): void {
  void eventReporter().sendAppEvent("purpose_selection", { purposeId: purposeId ?? "N/A" });
}

/** The purpose page: the partner confirmed, a purpose chosen when there are any, then the documents. */
export class PurposeSelectionController extends StepController {
  readonly stepEvent: PurposeStepEvent;
  readonly state = new PurposeSelectionState();

  constructor(
    readonly legitimationId: string,
    readonly legitimation: Legitimation,
    private readonly ownRoute: () => Route,
  ) {
    super();
    this.stepEvent = new PurposeStepEvent(legitimationId);
    this.session.publishStepEvent(this.stepEvent);
  }

  /** Fills the state once; a single purpose is chosen for the user, without an event. */
  async loadPurposeSelection(): Promise<Legitimation> {
    const state = this.state;
    // A repeated load must not rebuild the options: that would replace the objects `selected` is
    // compared with.
    if (state.legitimation) return state.legitimation;
    initPurposeSelection(state, this.legitimation);
    if (state.purposes.length === 1) state.selected = state.purposes[0];
    return this.legitimation;
  }

  selectPurpose(option: PurposeOption): void {
    // Compared by identity, so tapping the current option again sends no second event.
    if (option === this.state.selected) return;
    this.state.selected = option;
    this.state.purposeError = undefined;
    logPurposeSelected(option.purpose.legitimationPurpose);
    this.update();
  }

  onPartnerAgreementChanged(checked: boolean | undefined): void {
    // An undefined value keeps the previous mark, which is then logged again.
    if (checked !== undefined) this.state.partnerConfirmed = checked;
    logCheckbox(this.state.partnerConfirmed, "PartnerAgreementAccepted");
    this.update();
  }

  /** Continue: both marks at once when both are missing, one log and one vibration. */
  submitPurposeSelection(): void {
    const state = this.state;
    let valid = true;
    // With no purposes nothing is demanded here, and the next page receives an undefined purpose.
    if (state.purposes.length > 0 && state.selected === undefined) {
      const partner = state.partnerName ?? "";
      state.purposeError = tr(
        `Please select the identification purpose from ${partner}`,
        `Bitte wähle den Identifizierungszweck für ${partner} aus.`,
      );
      valid = false;
    }
    if (!state.partnerConfirmed) {
      state.showPartnerError = true;
      valid = false;
    }
    void logTap(eventReporter(), "submit", { isValid: valid ? "true" : "false" });
    if (!valid) {
      // The vibration is a mere extra: a rejected call is swallowed so it can't surface as an
      // unhandled rejection.
      registry
        .find(platformToken)
        .vibration.vibrate(REFUSED_VIBRATION_MS)
        .catch(() => undefined);
      this.update();
      return;
    }
    const route = this.ownRoute();
    // The log above is sent either way, but a page that is no longer active must not replace
    // whatever is shown now.
    if (!route.isActive) return;
    appNavigator().replace(
      route,
      documentSelectionRoute(this.legitimationId, state.selected?.purpose.legitimationPurpose),
    );
  }
}

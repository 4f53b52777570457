import { tr } from "../../core/localization.ts";
import type { DocumentSigningStepInfo } from "../../models/step_info.ts";
import { TermsItemState } from "../consent/terms_item.ts";

/** The signing page's one required tick, worded in the language of its first use. */
export class SigningConfirmation {
  readonly state: TermsItemState;

  constructor(readonly step: DocumentSigningStepInfo) {
    this.state = new TermsItemState({
      id: undefined,
      isRequired: true,
      links: [],
      localizedDescription: tr(
        "I confirm and sign the documents.",
        "Hiermit unterschreibe ich alle oben angezeigten Dokumente.",
      ),
    });
  }
}

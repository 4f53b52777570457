import { decodeBase64Data } from "../../core/base64.ts";
import type { IdentificationPurpose, Legitimation } from "../../models/legitimation.ts";

/** One entry of the purpose chooser. */
export interface PurposeOption {
  readonly purpose: IdentificationPurpose;
  readonly label: string;
  /** Encoded image bytes; none when absent or not base64. */
  readonly icon: Uint8Array | undefined;
}

/** What the purpose page shows and what the user chose on it. */
export class PurposeSelectionState {
  legitimation: Legitimation | undefined;
  partnerName: string | undefined;
  partnerImage: Uint8Array | undefined;
  purposes: readonly PurposeOption[] = [];
  selected: PurposeOption | undefined;
  purposeError: string | undefined;
  partnerConfirmed = false;
  showPartnerError = false;
}

/** A purpose without a name of its own is listed under its key, so no entry is blank without need. */
function purposeOption(purpose: IdentificationPurpose): PurposeOption {
  return {
    purpose,
    label: purpose.localizedName ?? purpose.legitimationPurpose ?? "",
    icon: decodeBase64Data(purpose.iconImageBase64),
  };
}

export function initPurposeSelection(state: PurposeSelectionState, legitimation: Legitimation): void {
  state.legitimation = legitimation;
  state.partnerName = legitimation.partnerName;
  state.partnerImage = decodeBase64Data(legitimation.partnerImageBase64);
  state.purposes = legitimation.identificationPurposes.map(purposeOption);
}

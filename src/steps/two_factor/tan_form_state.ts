import type { Argb } from "../../ui/app_colors.ts";

/** The SMS form's state: the controller changes it, then redraws. */
export interface TanFormState {
  /** The paragraph above the field; absent shows none. */
  infoText: string | undefined;
  /** What Confirm checks: the text as typed or as the SMS brought it. */
  code: string | undefined;
  /** Shown under the field. */
  errorText: string | undefined;
  resendColor: Argb;
  resendLabel: string;
}

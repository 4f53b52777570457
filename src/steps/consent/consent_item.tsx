import { useId } from "react";
import { AppColors } from "../../ui/app_colors.ts";
import { AppCheckbox } from "../../ui/fields/app_checkbox.tsx";
import { currentPalette } from "../../ui/white_label/white_label_slots.ts";
import type { TermsItemState } from "./terms_item.ts";
import "./consent.css";

export interface ConsentItemProps {
  readonly state: TermsItemState;
  /** The owner applies the new value and redraws; the row keeps no state of its own. */
  readonly onChanged: (checked: boolean | undefined) => void;
}

/** One row of consent: its checkbox (red while marked) and its description. Legal links come with the terms page. */
export function ConsentItem({ state, onChanged }: ConsentItemProps) {
  const descriptionId = useId();
  return (
    <div className="consent-item">
      <div className="consent-item__row">
        <AppCheckbox
          value={state.checked}
          borderColor={state.showError ? AppColors.errorRed : currentPalette().secondary}
          onChanged={onChanged}
          ariaLabelledBy={descriptionId}
        />
        <p id={descriptionId} className="consent-item__description">
          {state.item.localizedDescription ?? ""}
        </p>
      </div>
    </div>
  );
}

import { useId } from "react";
import { eventReporter } from "../../telemetry/event_reporter.ts";
import { logTap } from "../../telemetry/tap_log.ts";
import { AppColors } from "../../ui/app_colors.ts";
import { AppCheckbox } from "../../ui/fields/app_checkbox.tsx";
import { appNavigator } from "../../ui/navigation/navigation_context.ts";
import { currentPalette } from "../../ui/white_label/white_label_slots.ts";
import { legalLinkRoute } from "./legal_link_page.tsx";
import type { TermsItemState, TermsLink } from "./terms_item.ts";
import "./consent.css";

function openLegalLink(link: TermsLink): void {
  const url = link.localizedUrl ?? "";
  void logTap(eventReporter(), "link", { link: url });
  void appNavigator().push(legalLinkRoute(link.localizedName ?? "", url));
}

export interface ConsentItemProps {
  readonly state: TermsItemState;
  /** The owner applies the new value and redraws; the row keeps no state of its own. */
  readonly onChanged: (checked: boolean | undefined) => void;
}

/** One row of consent: the item's legal links, its checkbox (red while marked) and its description. */
export function ConsentItem({ state, onChanged }: ConsentItemProps) {
  const descriptionId = useId();
  return (
    <div className="consent-item">
      {state.item.links.map((link, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: links keep their order; two may share a name
          key={index}
          type="button"
          className="consent-item__link"
          onClick={() => openLegalLink(link)}
        >
          {link.localizedName ?? ""}
        </button>
      ))}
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

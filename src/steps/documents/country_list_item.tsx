import { AppColors, cssColor } from "../../ui/app_colors.ts";
import { AppCheckbox } from "../../ui/fields/app_checkbox.tsx";
import { imageUrlOf } from "../../ui/image_url.ts";
import { accentTextStyle } from "../../ui/texts.tsx";
import type { CountryChoice } from "./document_selection_state.ts";
import "./document_selection.css";

export interface CountryListItemProps {
  readonly choice: CountryChoice;
  readonly onTap?: (() => void) | undefined;
  readonly selected?: boolean;
  readonly inset?: number;
}

/** A country: its flag when it has one, its name in one line, and a tick when it is the chosen one. */
export function CountryListItem({ choice, onTap, selected = false, inset = 0 }: CountryListItemProps) {
  const content = (
    <>
      {choice.flag ? (
        <img
          className="country-list-item__flag"
          src={imageUrlOf(choice.flag)}
          alt=""
          width={32}
          height={32}
        />
      ) : null}
      <span
        className="country-list-item__label"
        style={selected ? accentTextStyle : { color: cssColor(AppColors.black) }}
      >
        {choice.label}
      </span>
      {selected ? <AppCheckbox value borderColor={AppColors.brandBlue} /> : null}
    </>
  );
  const style = { paddingLeft: inset };
  return onTap ? (
    <button
      type="button"
      className="country-list-item country-list-item--tappable"
      style={style}
      aria-pressed={selected}
      onClick={onTap}
    >
      {content}
    </button>
  ) : (
    <span className="country-list-item" style={style}>
      {content}
    </span>
  );
}

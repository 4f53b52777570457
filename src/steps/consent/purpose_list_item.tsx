import { AppColors, cssColor } from "../../ui/app_colors.ts";
import { AppCheckbox } from "../../ui/fields/app_checkbox.tsx";
import { imageUrlOf } from "../../ui/image_url.ts";
import { accentTextStyle } from "../../ui/texts.tsx";
import { currentPalette } from "../../ui/white_label/white_label_slots.ts";
import type { PurposeOption } from "./purpose_selection_state.ts";
import "./purpose_selection.css";

export interface PurposeListItemProps {
  readonly option: PurposeOption;
  readonly onTap?: () => void;
  readonly selected?: boolean;
  readonly inset?: number;
}

/** One purpose: its icon, its name in one line, and a tick at the end when it is the chosen one. */
export function PurposeListItem({ option, onTap, selected = false, inset = 0 }: PurposeListItemProps) {
  const content = (
    <>
      {option.icon ? (
        <img
          className="purpose-list-item__icon"
          src={imageUrlOf(option.icon)}
          alt=""
          width={32}
          height={32}
        />
      ) : null}
      <span
        className="purpose-list-item__label"
        style={selected ? accentTextStyle : { color: cssColor(AppColors.black) }}
      >
        {option.label}
      </span>
      {selected ? <AppCheckbox value borderColor={currentPalette().primary} /> : null}
    </>
  );
  const style = { paddingLeft: inset };
  return onTap ? (
    <button
      type="button"
      className="purpose-list-item purpose-list-item--tappable"
      style={style}
      aria-pressed={selected}
      onClick={onTap}
    >
      {content}
    </button>
  ) : (
    <span className="purpose-list-item" style={style}>
      {content}
    </span>
  );
}

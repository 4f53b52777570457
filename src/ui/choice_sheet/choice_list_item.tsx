import { AppColors, type Argb, cssColor } from "../app_colors.ts";
import { AppCheckbox } from "../fields/app_checkbox.tsx";
import { imageUrlOf } from "../image_url.ts";
import { accentTextStyle } from "../texts.tsx";
import "./choice_list_item.css";

export interface ChoiceListItemProps {
  readonly label: string;
  /** Encoded image bytes drawn 32 × 32 before the label; none draws no image. */
  readonly image: Uint8Array | undefined;
  readonly tickColor: Argb;
  readonly onTap?: (() => void) | undefined;
  readonly selected?: boolean;
  readonly inset?: number;
}

/**
 * One entry of a chooser or its sheet: an image when there is one, the label in one line, and a
 * tick when it is the chosen one. Without `onTap` it only shows the entry (inside its chooser).
 */
export function ChoiceListItem({
  label,
  image,
  tickColor,
  onTap,
  selected = false,
  inset = 0,
}: ChoiceListItemProps) {
  const content = (
    <>
      {image ? (
        <img className="choice-list-item__image" src={imageUrlOf(image)} alt="" width={32} height={32} />
      ) : null}
      <span
        className="choice-list-item__label"
        style={selected ? accentTextStyle : { color: cssColor(AppColors.black) }}
      >
        {label}
      </span>
      {selected ? <AppCheckbox value borderColor={tickColor} /> : null}
    </>
  );
  const style = { paddingLeft: inset };
  return onTap ? (
    <button
      type="button"
      className="choice-list-item choice-list-item--tappable"
      style={style}
      aria-pressed={selected}
      onClick={onTap}
    >
      {content}
    </button>
  ) : (
    <span className="choice-list-item" style={style}>
      {content}
    </span>
  );
}

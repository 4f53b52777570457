/*
 * Draws one row as a toggle button without state of its own: the parent passes selected and learns
 * of a tap through onTap.
 */
import { AppColors } from "../../ui/app_colors.ts";
import { AppCheckbox } from "../../ui/fields/app_checkbox.tsx";
import { imageUrlOf } from "../../ui/image_url.ts";
import type { DocumentTypeChoice } from "./document_selection_state.ts";
import "./document_selection.css";

export interface DocumentTypeListItemProps {
  readonly choice: DocumentTypeChoice;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A document type on a grey card: its sample when it has one, its name, and a tick when chosen. */
export function DocumentTypeListItem({ choice, selected, onTap }: DocumentTypeListItemProps) {
  // aria-pressed tells assistive technology what the tick shows on screen. The sample has an empty
  // alt because the label beside it already names the type.
  return (
    <button type="button" className="document-type-list-item" aria-pressed={selected} onClick={onTap}>
      {choice.sampleImage ? (
        <img
          className="document-type-list-item__sample"
          src={imageUrlOf(choice.sampleImage)}
          alt=""
          width={78}
          height={46}
        />
      ) : null}
      <span className="document-type-list-item__label">{choice.label}</span>
      {selected ? <AppCheckbox value borderColor={AppColors.brandBlue} /> : null}
    </button>
  );
}

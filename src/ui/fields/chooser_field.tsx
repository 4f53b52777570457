/*
 * Shows the chosen content in a labelled box, as a real button when there is something to tap and
 * as a plain block otherwise. One generated id ties the label, content and error line together for
 * assistive technology.
 */
import { type ReactNode, useId } from "react";
import { SvgIcon } from "../svg_icon.tsx";
import { LabelledField } from "./labelled_field.tsx";

export interface ChooserFieldProps {
  readonly children: ReactNode;
  /** Without it the field only shows its content. */
  readonly onTap?: () => void;
  readonly label?: string | undefined;
  readonly errorText?: string | undefined;
  readonly hideChevron?: boolean;
}

/** A field that opens a list of choices when tapped. */
export function ChooserField({ children, onTap, label, errorText, hideChevron = false }: ChooserFieldProps) {
  const id = useId();
  const hasError = errorText !== undefined && errorText !== "";
  // Shared by both branches below, so the look stays the same whether or not the field can be
  // tapped.
  const content = (
    <>
      <span className="chooser-field__content" id={`${id}-content`}>
        {children}
      </span>
      {hideChevron ? null : (
        <span className="chooser-field__chevron">
          <SvgIcon src="assets/icons/ic_chooser.svg" width={12} />
        </span>
      )}
    </>
  );
  // The suffixes given to `LabelledField` must match those in the button's aria attributes. With
  // the label "Country" and the content "Germany" the button is named "Country Germany"; without a
  // label its own content names it.
  return (
    <LabelledField label={label} errorText={errorText} labelId={`${id}-label`} errorId={`${id}-error`}>
      {onTap ? (
        <button
          type="button"
          className="chooser-field"
          aria-labelledby={label ? `${id}-label ${id}-content` : undefined}
          aria-describedby={hasError ? `${id}-error` : undefined}
          aria-invalid={hasError || undefined}
          onClick={onTap}
        >
          {content}
        </button>
      ) : (
        <div className="chooser-field">{content}</div>
      )}
    </LabelledField>
  );
}

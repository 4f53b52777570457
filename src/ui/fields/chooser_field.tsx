import type { ReactNode } from "react";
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
  const content = (
    <>
      <span className="chooser-field__content">{children}</span>
      {hideChevron ? null : (
        <span className="chooser-field__chevron">
          <SvgIcon src="assets/icons/ic_chooser.svg" width={12} />
        </span>
      )}
    </>
  );
  return (
    <LabelledField label={label} errorText={errorText}>
      {onTap ? (
        <button
          type="button"
          className="chooser-field"
          aria-invalid={errorText ? true : undefined}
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

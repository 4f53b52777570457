import type { ReactNode } from "react";
import "./fields.css";

export interface LabelledFieldProps {
  readonly children: ReactNode;
  readonly errorText?: string | undefined;
  readonly label?: string | undefined;
  /** CSS padding of the box. */
  readonly padding?: string;
  /** The control in the box that the label names. */
  readonly htmlFor?: string;
  /** Lets a control that a label cannot name (a button with content of its own) point at it. */
  readonly labelId?: string;
  /** Lets the control point at the error line. */
  readonly errorId?: string;
}

/** A grey rounded box with an optional caption above and, on error, a red border and an error line below. */
export function LabelledField({
  children,
  errorText,
  label,
  padding,
  htmlFor,
  labelId,
  errorId,
}: LabelledFieldProps) {
  const hasError = errorText !== undefined && errorText !== "";
  return (
    <div className="labelled-field">
      {label ? (
        <label className="labelled-field__label" htmlFor={htmlFor} id={labelId}>
          {label}
        </label>
      ) : null}
      <div
        className="labelled-field__box"
        data-error={hasError || undefined}
        style={padding ? { padding } : undefined}
      >
        {children}
      </div>
      {hasError ? (
        <p className="labelled-field__error" id={errorId} role="alert">
          {errorText}
        </p>
      ) : null}
    </div>
  );
}

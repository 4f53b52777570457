/*
 * Draws a controlled input whose text is held by the parent. Each edit passes through the
 * formatters in order, and the parent hears of it only when the outcome differs from the text it
 * already holds.
 */
import { type HTMLAttributes, useId } from "react";
import { LabelledField } from "./labelled_field.tsx";

/** Turns the text just typed into the text the field keeps, given the text before. */
export type InputFormatter = (next: string, previous: string) => string;

export interface AppTextFieldProps {
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly hint?: string;
  readonly errorText?: string | undefined;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly label?: string;
  readonly inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  readonly autoComplete?: string;
}

/** A single-line input in a `LabelledField`. */
export function AppTextField({
  value,
  onChanged,
  hint,
  errorText,
  inputFormatters = [],
  label,
  inputMode,
  autoComplete,
}: AppTextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  // An empty error text counts as none, which keeps `aria-describedby` from pointing at an error
  // line that is not there.
  const hasError = errorText !== undefined && errorText !== "";
  return (
    <LabelledField errorText={errorText} label={label} padding="0 16px" htmlFor={id} errorId={errorId}>
      <input
        id={id}
        className="app-text-field"
        type="text"
        value={value}
        placeholder={hint}
        aria-label={label ? undefined : hint}
        aria-invalid={hasError || undefined}
        aria-describedby={hasError ? errorId : undefined}
        inputMode={inputMode}
        autoComplete={autoComplete}
        onChange={(event) => {
          // Each formatter gets the previous one's output as `text`, but `previous` is the current
          // `value` for all of them. With a limit of six, typing "1234567" over "123456" gives
          // "123456" back.
          const next = inputFormatters.reduce((text, format) => format(text, value), event.target.value);
          // An edit that was formatted away is not reported; React then puts `value` back into the
          // input.
          if (next !== value) onChanged(next);
        }}
      />
    </LabelledField>
  );
}

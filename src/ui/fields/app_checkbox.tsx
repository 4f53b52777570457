import { type Argb, cssColor } from "../app_colors.ts";
import "./app_checkbox.css";

export interface AppCheckboxProps {
  readonly value: boolean;
  /** Without it the box only shows its state. */
  readonly onChanged?: (value: boolean) => void;
  /** The palette's secondary colour when absent. */
  readonly borderColor?: Argb | undefined;
  readonly ariaLabel?: string;
  readonly ariaLabelledBy?: string;
}

/** A checkbox 1.2 times the usual size, filled in the palette's secondary colour when ticked. */
export function AppCheckbox({ value, onChanged, borderColor, ariaLabel, ariaLabelledBy }: AppCheckboxProps) {
  const style = borderColor === undefined ? undefined : { borderColor: cssColor(borderColor) };
  return (
    <span className="app-checkbox">
      <input
        type="checkbox"
        className="app-checkbox__input"
        checked={value}
        disabled={!onChanged}
        aria-hidden={onChanged ? undefined : true}
        aria-label={ariaLabel}
        aria-labelledby={ariaLabelledBy}
        onChange={(event) => onChanged?.(event.target.checked)}
      />
      <span className="app-checkbox__box" style={style}>
        <svg viewBox="0 0 18 18" className="app-checkbox__tick" aria-hidden="true">
          <path d="M4 9.2 7.4 12.6 14 5.6" fill="none" stroke="#fff" strokeWidth="2" />
        </svg>
      </span>
    </span>
  );
}

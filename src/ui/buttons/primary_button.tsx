import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../core/localization.ts";
import { AppColors, type Argb, cssColor, withAlpha } from "../app_colors.ts";
import "./primary_button.css";

export interface PrimaryButtonProps {
  readonly children: ReactNode;
  readonly color?: Argb;
  readonly withShadow?: boolean;
  readonly onPressed?: () => void;
  /** Shows a spinner instead of the child and takes no taps. */
  readonly busy?: boolean;
  /** Takes no taps and says so to assistive technology; it looks as it is told to. */
  readonly disabled?: boolean;
  readonly borderColor?: Argb;
  /** The press colours; the palette's first tint when absent. */
  readonly inkColorA?: Argb;
  readonly inkColorB?: Argb;
  readonly bordered?: boolean;
}

const PRESS_WHITE = withAlpha(AppColors.white, 26);

/** The bar-shaped main action of a page. */
export function PrimaryButton({
  children,
  color = AppColors.brandBlue,
  withShadow = true,
  onPressed,
  busy = false,
  disabled = false,
  borderColor = AppColors.transparent,
  inkColorA,
  inkColorB,
  bordered = false,
}: PrimaryButtonProps) {
  const style = {
    "--button-color": cssColor(color),
    "--button-shadow": withShadow ? `0 5px 10px ${cssColor(withAlpha(color, 102))}` : "none",
    "--button-border": bordered ? `1px solid ${cssColor(borderColor)}` : "none",
    ...(inkColorA === undefined ? {} : { "--ink-a": cssColor(inkColorA) }),
    "--ink-b": bordered
      ? inkColorB === undefined
        ? "var(--wl-tint1)"
        : cssColor(inkColorB)
      : cssColor(PRESS_WHITE),
  } as CSSProperties;
  return (
    <button
      type="button"
      className="primary-button"
      style={style}
      aria-busy={busy || undefined}
      disabled={disabled || undefined}
      onClick={busy ? undefined : onPressed}
    >
      {busy ? (
        <span
          className="primary-button__spinner"
          role="progressbar"
          aria-label={tr("Loading", "Wird geladen")}
        />
      ) : (
        children
      )}
    </button>
  );
}

/** The usual content of a `PrimaryButton`: its text, at most two lines. */
export function primaryButtonLabel(text: string, color: Argb): ReactNode {
  return (
    <span className="primary-button-label" style={{ color: cssColor(color) }}>
      {text}
    </span>
  );
}

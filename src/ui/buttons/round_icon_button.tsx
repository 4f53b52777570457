import type { CSSProperties } from "react";
import { AppColors, type Argb, cssColor, withAlpha } from "../app_colors.ts";
import { SvgIcon } from "../svg_icon.tsx";
import { PressScaleButton } from "./press_scale_button.tsx";
import "./round_buttons.css";

/** Space around the icon: one value for every side, or top, right, bottom, left. */
export type IconPadding = number | readonly [number, number, number, number];

export interface RoundIconButtonProps {
  readonly onTap: () => void;
  /** The asset path of the SVG icon. */
  readonly icon: string;
  /** Shown below the circle; it also names the button. */
  readonly label?: string;
  /** Names the button when it has no label. */
  readonly ariaLabel?: string;
  readonly color: Argb;
  readonly padding?: IconPadding;
  readonly withShadow?: boolean;
  readonly iconColor?: Argb;
}

const SIZE = 58;

function paddingCss(padding: IconPadding): string {
  return typeof padding === "number" ? `${padding}px` : padding.map((side) => `${side}px`).join(" ");
}

/** A 58 px round button holding a tinted icon, optionally with a caption beneath. */
export function RoundIconButton({
  onTap,
  icon,
  label,
  ariaLabel,
  color,
  padding = 16,
  withShadow = false,
  iconColor = AppColors.white,
}: RoundIconButtonProps) {
  const circle: CSSProperties = {
    width: SIZE,
    height: SIZE,
    padding: paddingCss(padding),
    background: cssColor(color),
    color: cssColor(iconColor),
    boxShadow: withShadow ? `0 5px 10px ${cssColor(withAlpha(color, 51))}` : "none",
  };
  return (
    <span className="round-icon-button">
      <PressScaleButton
        onTap={onTap}
        borderRadius="50%"
        inkColorA={AppColors.primaryTint}
        inkColorB={AppColors.secondaryTint}
        ariaLabel={label ?? ariaLabel}
      >
        <span className="round-icon-button__circle" style={circle}>
          <span className="round-icon-button__icon">
            <SvgIcon src={icon} width="100%" />
          </span>
        </span>
      </PressScaleButton>
      {label ? (
        <span className="round-icon-button__label" aria-hidden="true">
          {label}
        </span>
      ) : null}
    </span>
  );
}

import { type CSSProperties, type ReactNode, useState } from "react";
import { type Argb, cssColor } from "../app_colors.ts";
import "./press_scale_button.css";

export interface PressScaleButtonProps {
  readonly children: ReactNode;
  readonly onTap?: () => void;
  /** A CSS length, or a number of pixels. */
  readonly borderRadius?: number | string;
  /** The press colours; the palette's tints when absent. */
  readonly inkColorA?: Argb;
  readonly inkColorB?: Argb;
  readonly ariaLabel?: string;
  /** For a button that stands for a choice: whether it is the chosen one. */
  readonly ariaPressed?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Shrinks its content to 0.9 while a finger rests on it, the feel of the round buttons. */
export function PressScaleButton({
  children,
  onTap,
  borderRadius = 0,
  inkColorA,
  inkColorB,
  ariaLabel,
  ariaPressed,
  className,
  style,
}: PressScaleButtonProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  const inks = {
    borderRadius,
    ...(inkColorA === undefined ? {} : { "--ink-a": cssColor(inkColorA) }),
    ...(inkColorB === undefined ? {} : { "--ink-b": cssColor(inkColorB) }),
    ...style,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={className ? `press-scale ${className}` : "press-scale"}
      data-pressed={pressed || undefined}
      aria-label={ariaLabel}
      aria-pressed={ariaPressed}
      style={inks}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onTap}
    >
      <span className="press-scale__content">{children}</span>
    </button>
  );
}

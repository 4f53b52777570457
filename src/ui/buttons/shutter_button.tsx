import { type Argb, cssColor } from "../app_colors.ts";
import { PressScaleButton } from "./press_scale_button.tsx";
import "./round_buttons.css";

export interface ShutterButtonProps {
  readonly onTap: () => void;
  readonly color: Argb;
  readonly ariaLabel: string;
}

/** The camera pages' capture and record button: a filled circle in a black ring. */
export function ShutterButton({ onTap, color, ariaLabel }: ShutterButtonProps) {
  return (
    <PressScaleButton onTap={onTap} borderRadius="50%" ariaLabel={ariaLabel}>
      <span className="shutter-button">
        <span className="shutter-button__fill" style={{ background: cssColor(color) }} />
      </span>
    </PressScaleButton>
  );
}

/*
 * Puts a label in a box inside PressScaleButton, which handles the press state, the tap and the 8
 * px corners.
 */
import { PressScaleButton } from "./press_scale_button.tsx";
import "./chip_button.css";

/** The small action of the info bar. */
export function ChipButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <PressScaleButton onTap={onTap} borderRadius={8} className="chip-button">
      <span className="chip-button__box">{label}</span>
    </PressScaleButton>
  );
}

// The round buttons every camera step shows alike: its instructions, and retry and submit on review.
import { tr } from "../../core/localization.ts";
import { AppColors } from "../../ui/app_colors.ts";
import { RoundIconButton } from "../../ui/buttons/round_icon_button.tsx";

/**
 * The buttons know nothing of the camera; the page decides what a tap does.
 */
interface TapProps {
  readonly onTap: () => void;
}

/**
 * Passes its name as `ariaLabel`, where the two review buttons pass a `label`.
 */
export function InstructionsButton({ onTap }: TapProps) {
  return (
    <RoundIconButton
      onTap={onTap}
      icon="assets/icons/ic_info_white.svg"
      ariaLabel={tr("Instructions", "Anleitung")}
      color={AppColors.black}
    />
  );
}

/**
 * Black like the instructions button, which leaves the green to Submit.
 */
export function RetryButton({ onTap }: TapProps) {
  return (
    <RoundIconButton
      onTap={onTap}
      icon="assets/icons/ic_retry.svg"
      label={tr("Retry", "Wiederholen")}
      color={AppColors.black}
    />
  );
}

/**
 * Green and shadowed, it stands out from Retry beside it on review.
 */
export function SubmitButton({ onTap }: TapProps) {
  return (
    <RoundIconButton
      onTap={onTap}
      icon="assets/icons/ic_done.svg"
      label={tr("Submit", "Einreichen")}
      color={AppColors.successGreen}
      withShadow
    />
  );
}

import { tr } from "../../core/localization.ts";
import { AppColors } from "../app_colors.ts";
import { PressScaleButton } from "../buttons/press_scale_button.tsx";
import { SvgIcon } from "../svg_icon.tsx";

export interface MuteButtonProps {
  /** Whether the spoken message is playing right now. */
  readonly playing: boolean;
  readonly onTap: () => void;
}

/** A round 46 px button: the palette's primary colour while the message plays, grey otherwise. */
export function MuteButton({ playing, onTap }: MuteButtonProps) {
  return (
    <PressScaleButton
      onTap={onTap}
      borderRadius="50%"
      inkColorA={AppColors.primaryTint}
      inkColorB={AppColors.secondaryTint}
      ariaLabel={playing ? tr("Sound off", "Ton aus") : tr("Sound on", "Ton an")}
      className="mute-button"
    >
      <span className="mute-button__box" data-playing={playing || undefined}>
        <SvgIcon
          src={playing ? "assets/icons/ic_un_muted.svg" : "assets/icons/ic_muted.svg"}
          width="100%"
          color="var(--wl-primary-text, #fff)"
        />
      </span>
    </PressScaleButton>
  );
}

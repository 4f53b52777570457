/*
 * Draws one info bar and follows its state, which selects the CSS class for each phase. The bar
 * runs its own timers; the view only reflects them and passes button taps to `onButton`. Title,
 * texts and colours come from the bar's fixed look.
 */
import type { CSSProperties } from "react";
import { useNotifier } from "../../core/value_notifier.ts";
import { cssColor, withAlpha } from "../app_colors.ts";
import { ChipButton } from "../buttons/chip_button.tsx";
import type { InfoBar } from "./info_bar.ts";
import "./info_bar.css";

/**
 * Used as a mask, so the icon's shape is filled with `iconColor`.
 */
const ICON = "assets/icons/ic_info_white.svg";

/** A notice floating at the top of the screen: icon and title, the message, and an optional button. */
export function InfoBarView({ bar, onButton }: { bar: InfoBar; onButton: () => void }) {
  const state = useNotifier(bar.state);
  const { look } = bar;
  const colors: CSSProperties = {
    background: cssColor(withAlpha(look.backgroundColor, 172)),
    color: cssColor(look.textColor),
  };
  // Null or undefined content falls back to the message. An empty `buttonText` still draws a
  // button, since only undefined leaves it out.
  return (
    <div className={`info-bar info-bar--${state}`} style={colors} role="status" aria-live="polite">
      <div className="info-bar__head">
        <span
          className="info-bar__icon"
          style={{
            backgroundColor: cssColor(look.iconColor),
            maskImage: `url("${ICON}")`,
            WebkitMaskImage: `url("${ICON}")`,
          }}
        />
        <strong className="info-bar__title">{look.title}</strong>
      </div>
      <div className={`info-bar__body info-bar__body--${look.buttonPosition}`}>
        <div className="info-bar__message">
          {look.content ?? <p className="info-bar__text">{look.message}</p>}
        </div>
        {look.buttonText !== undefined ? (
          <div className="info-bar__button">
            <ChipButton label={look.buttonText} onTap={onButton} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

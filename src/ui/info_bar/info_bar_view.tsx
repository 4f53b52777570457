import type { CSSProperties } from "react";
import { useNotifier } from "../../core/value_notifier.ts";
import type { InfoBar } from "./info_bar.ts";
import "./info_bar.css";

const ICON = "assets/icons/ic_info_white.svg";

/** A notice floating at the top of the screen: icon and title, the message, and an optional button. */
export function InfoBarView({ bar, onButton }: { bar: InfoBar; onButton: () => void }) {
  const state = useNotifier(bar.state);
  const { look } = bar;
  const background: CSSProperties = {
    // alpha 172 of 255 over whatever colour was given
    background: `color-mix(in srgb, ${look.backgroundColor} 67.45%, transparent)`,
    color: look.textColor,
  };
  return (
    <div className={`info-bar info-bar--${state}`} style={background} role="status" aria-live="polite">
      <div className="info-bar__head">
        <span
          className="info-bar__icon"
          style={{
            backgroundColor: look.iconColor,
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
          <button type="button" className="info-bar__button" onClick={onButton}>
            {look.buttonText}
          </button>
        ) : null}
      </div>
    </div>
  );
}

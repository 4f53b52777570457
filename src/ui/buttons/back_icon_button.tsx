import { tr } from "../../core/localization.ts";
import { type Argb, cssColor } from "../app_colors.ts";
import type { Route } from "../navigation/route.ts";
import { SvgIcon } from "../svg_icon.tsx";
import "./back_icon_button.css";

/** The back arrow of a page's bar; it closes the page it stands on. */
export function backIconButton(tint: Argb, route: Route) {
  return (
    <button
      type="button"
      className="back-icon-button"
      style={{ color: cssColor(tint) }}
      aria-label={tr("Back", "Zurück")}
      onClick={() => route.close()}
    >
      <SvgIcon src="assets/icons/ic_back.svg" width={24} />
    </button>
  );
}

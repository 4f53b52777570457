import type { CSSProperties, ReactNode } from "react";
import { AppColors, type Argb, cssColor } from "./app_colors.ts";
import "./texts.css";

/** A page's title: black, 18, semi-bold, centred. */
export function pageTitle(text: string): ReactNode {
  return <h1 className="page-title">{text}</h1>;
}

/** The title in the bars of the signing, document and legal-link pages. */
export function largeTitleText(text: string, color: Argb): ReactNode {
  return (
    <h1 className="large-title" style={{ color: cssColor(color) }}>
      {text}
    </h1>
  );
}

/** The small grey text above a field, or in it while nothing is chosen. */
export function captionText(text: string): ReactNode {
  return <span className="caption-text">{text}</span>;
}

/** A selected list entry; unselected ones are black. */
export const accentTextStyle: CSSProperties = {
  color: `var(--wl-primary, ${cssColor(AppColors.brandBlue)})`,
  fontSize: 14,
  fontWeight: 400,
};

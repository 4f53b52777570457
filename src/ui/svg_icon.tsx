import type { CSSProperties } from "react";
import "./svg_icon.css";

export interface SvgIconProps {
  /** The asset path of the icon, e.g. "assets/icons/ic_back.svg". */
  readonly src: string;
  /** Pixels, or a CSS length. */
  readonly width: number | string;
  readonly height?: number | string;
  /** Any CSS colour; the text colour around the icon when absent. */
  readonly color?: string;
}

/** One of our line icons, painted in a single colour through a CSS mask; decorative to assistive technology. */
export function SvgIcon({ src, width, height = width, color }: SvgIconProps) {
  const style: CSSProperties = {
    width,
    height,
    maskImage: `url("${src}")`,
    WebkitMaskImage: `url("${src}")`,
    ...(color ? { backgroundColor: color } : {}),
  };
  return <span className="svg-icon" aria-hidden="true" data-icon={src} style={style} />;
}

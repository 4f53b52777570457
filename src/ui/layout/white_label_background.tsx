/*
 * Paints one fill across the page background and, if given, a fixed-size logo over it. Image and
 * logo arrive as raw bytes and become URLs for the browser, while the colour is converted from
 * ARGB to CSS.
 */
import type { CSSProperties } from "react";
import { type Argb, cssColor } from "../app_colors.ts";
import { imageUrlOf } from "../image_url.ts";
import "./white_label_background.css";

export interface WhiteLabelBackgroundProps {
  readonly backgroundImage?: Uint8Array | undefined;
  readonly backgroundColor?: Argb | undefined;
  readonly logo?: Uint8Array | undefined;
}

/** The page background of the branding: its image, else its colour, else nothing; the logo centred above. */
export function WhiteLabelBackground({ backgroundImage, backgroundColor, logo }: WhiteLabelBackgroundProps) {
  // The image wins even when a colour is set as well. The colour is compared with undefined rather
  // than tested for truth, so the value 0 still counts as a colour.
  const fill: CSSProperties = backgroundImage
    ? { backgroundImage: `url("${imageUrlOf(backgroundImage)}")` }
    : backgroundColor === undefined
      ? {}
      : { backgroundColor: cssColor(backgroundColor) };
  return (
    <div className="white-label-background" style={fill} data-testid="white-label-background">
      {logo ? (
        <div className="white-label-background__logo-area">
          <img
            className="white-label-background__logo"
            src={imageUrlOf(logo)}
            alt=""
            width={196}
            height={196}
          />
        </div>
      ) : null}
    </div>
  );
}

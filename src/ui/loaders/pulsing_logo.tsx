/*
 * Draws the current progress logo in a pulsing box, either as a plain image or, given a tint, as a
 * block of that colour masked by the logo's shape.
 */
import { type Argb, cssColor } from "../app_colors.ts";
import { useProgressLogoUrl } from "./progress_logo_url.ts";
import "./loaders.css";

/** The white label's progress logo, breathing between 85 % and full size every 1.5 s. */
export function PulsingLogo({ tint }: { tint?: Argb }) {
  const logo = useProgressLogoUrl();
  // The outer box is rendered even while the logo is undefined.
  return (
    <div className="pulsing-logo">
      {logo === undefined ? null : tint === undefined ? (
        <img className="pulsing-logo__image" src={logo} alt="" />
      ) : (
        <div
          className="pulsing-logo__image pulsing-logo__image--tinted"
          style={{
            backgroundColor: cssColor(tint),
            maskImage: `url("${logo}")`,
            WebkitMaskImage: `url("${logo}")`,
          }}
        />
      )}
    </div>
  );
}

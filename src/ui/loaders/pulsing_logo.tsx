import "./loaders.css";

const PROGRESS_LOGO = "assets/logos/Varlo-Logo_white.png";

/** The white label's progress logo, breathing between 85 % and full size every 1.5 s. */
export function PulsingLogo({ tint }: { tint?: string }) {
  const logo = PROGRESS_LOGO;
  return (
    <div className="pulsing-logo">
      {tint ? (
        <div
          className="pulsing-logo__image pulsing-logo__image--tinted"
          style={{ backgroundColor: tint, maskImage: `url("${logo}")`, WebkitMaskImage: `url("${logo}")` }}
        />
      ) : (
        <img className="pulsing-logo__image" src={logo} alt="" />
      )}
    </div>
  );
}

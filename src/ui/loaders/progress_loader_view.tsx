import { useNotifier, type ValueNotifier } from "../../core/value_notifier.ts";
import { useRefuseBack } from "../navigation/route_context.ts";
import { PulsingLogo } from "./pulsing_logo.tsx";
import "./loaders.css";

/** The pulsing logo over a thin white progress bar. */
export function ProgressLoaderView({ progressNotifier }: { progressNotifier: ValueNotifier<number> }) {
  // Also where a page shows it as its own loading content, not only as a loader route.
  useRefuseBack();
  const fraction = useNotifier(progressNotifier);
  return (
    <div className="loader-view">
      <div className="loader-view__column">
        <PulsingLogo />
        <div
          className="progress-loader__track"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(fraction * 100)}
        >
          <div className="progress-loader__bar" style={{ transform: `scaleX(${fraction})` }} />
        </div>
      </div>
    </div>
  );
}

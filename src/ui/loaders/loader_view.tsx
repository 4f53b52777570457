import { useNotifier, type ValueNotifier } from "../../core/value_notifier.ts";
import { useRefuseBack } from "../navigation/route_context.ts";
import { PulsingLogo } from "./pulsing_logo.tsx";
import "./loaders.css";

function NotifiedText({ notifier }: { notifier: ValueNotifier<string> }) {
  return <p className="loader-view__text">{useNotifier(notifier)}</p>;
}

export interface LoaderViewProps {
  readonly textNotifier?: ValueNotifier<string>;
  readonly text?: string;
  /** False for a page whose own back handling stays in charge while it loads. */
  readonly refusesBack?: boolean;
}

/** The pulsing logo with an optional line of white text under it, centred on a transparent page. */
export function LoaderView({ textNotifier, text, refusesBack = true }: LoaderViewProps) {
  // Also where a page shows it as its own loading content, not only as a loader route.
  useRefuseBack(refusesBack);
  return (
    <div className="loader-view" role="status" aria-busy="true">
      <div className="loader-view__column">
        <PulsingLogo />
        {textNotifier ? (
          <NotifiedText notifier={textNotifier} />
        ) : text !== undefined ? (
          <p className="loader-view__text">{text}</p>
        ) : null}
      </div>
    </div>
  );
}

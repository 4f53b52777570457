/*
 * Shows a success mark with a text for a fixed time, then closes itself. The route is pushed
 * without a transition, a timer is attached to it, and the returned promise follows the route's
 * result.
 */
import { blockBackNavigation } from "../loaders/delayed_loader_base.ts";
import type { Navigator } from "../navigation/navigator.ts";
import { NO_TRANSITION } from "../navigation/route.ts";
import { closeRouteAfter } from "./close_route_after.ts";
import { LottieAnimation } from "./lottie_animation.tsx";
import { showOverlayRoute } from "./show_overlay_route.ts";
import "./overlays.css";

/**
 * The mark's duration derives from this value: 2500 * 0.8 gives 2000 ms, which leaves 500 ms with
 * the mark finished before the overlay closes.
 */
const SUCCESS_MS = 2500;
/** The mark plays once over 80 % of the overlay's time. */
const MARK_MS = SUCCESS_MS * 0.8;

export function SuccessOverlay({ text }: { text: string }) {
  return (
    <div className="success-overlay" role="status">
      <div className="success-overlay__column">
        <LottieAnimation
          path="assets/lottie/success_mark.json"
          loop={false}
          durationMs={MARK_MS}
          className="success-overlay__mark"
        />
        <p className="success-overlay__text">{text}</p>
      </div>
    </div>
  );
}

/** The green success mark over a dim veil; closes itself after 2.5 s and ignores the back key. */
export function showSuccessOverlay(text: string, navigator?: Navigator): Promise<void> {
  const route = showOverlayRoute<void>({
    name: "success",
    transition: NO_TRANSITION,
    onBack: blockBackNavigation,
    ...(navigator ? { navigator } : {}),
    render: () => <SuccessOverlay text={text} />,
  });
  // Needs the route that was just pushed; with back blocked, this timer is what ends the overlay.
  closeRouteAfter(route, SUCCESS_MS);
  return route.result.then(() => undefined);
}

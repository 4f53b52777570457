/*
 * Shows a prompt with a looping animation, turned to match the requested direction, and closes it
 * by a timer. showRotatePhoneOverlay pushes the route first and then hands it to closeRouteAfter,
 * so the caller only waits on the returned promise. Back is blocked while the prompt is up.
 */
import { blockBackNavigation } from "../loaders/delayed_loader_base.ts";
import type { Navigator } from "../navigation/navigator.ts";
import type { RouteTransition } from "../navigation/route.ts";
import { closeRouteAfter } from "./close_route_after.ts";
import { LottieAnimation } from "./lottie_animation.tsx";
import { showOverlayRoute } from "./show_overlay_route.ts";
import "./overlays.css";

export type PhoneRotateAnimationDirection = "left" | "right";

const ROTATE_PROMPT_FADE: RouteTransition = { name: "fade", enterMs: 500, exitMs: 500 };
const ROTATE_PROMPT_MS = 5000;

/** Left: half a turn. Right: three quarter turns clockwise. */
const turnOf: Record<PhoneRotateAnimationDirection, string> = {
  left: "rotate(180deg)",
  right: "rotate(270deg)",
};

export function RotatePhoneOverlay({
  direction,
  text,
}: {
  direction: PhoneRotateAnimationDirection;
  text: string;
}) {
  return (
    <div className="rotate-overlay" role="status">
      <div className="rotate-overlay__column">
        <LottieAnimation
          path="assets/lottie/rotate_phone.json"
          loop
          className="rotate-overlay__animation"
          style={{ transform: turnOf[direction] }}
        />
        <p className="rotate-overlay__text">{text}</p>
      </div>
    </div>
  );
}

/** Asks the user to turn the phone; resolves when the prompt has closed itself after 5 s. */
export function showRotatePhoneOverlay(
  direction: PhoneRotateAnimationDirection,
  text: string,
  navigator?: Navigator,
): Promise<void> {
  // Without a navigator the key is left out altogether, and showOverlayRoute falls back to the
  // app's own.
  const route = showOverlayRoute<void>({
    name: "rotate prompt",
    transition: ROTATE_PROMPT_FADE,
    onBack: blockBackNavigation,
    ...(navigator ? { navigator } : {}),
    render: () => <RotatePhoneOverlay direction={direction} text={text} />,
  });
  // The 5000 ms are set going right after the push, so the 500 ms entry fade counts towards them.
  closeRouteAfter(route, ROTATE_PROMPT_MS);
  return route.result.then(() => undefined);
}

import { type ReactNode, useEffect, useEffectEvent, useRef, useState } from "react";
import { registry } from "../../core/registry.ts";
import { platformToken } from "../../platform/platform_services.ts";
import { animateScrollTop, easeIn } from "./scroll_animation.ts";
import "./keyboard_aware_scroll.css";

const SETTLE_MS = 400;
const SCROLL_MS = 200;

/**
 * A vertical scroll view that, once the keyboard has opened and settled, scrolls its form to the end
 * less `offset`, so the field being typed in stays in view.
 */
export function KeyboardAwareScroll({ children, offset }: { children: ReactNode; offset: number }) {
  const [keyboard] = useState(() => registry.find(platformToken).keyboard);
  const scroller = useRef<HTMLDivElement>(null);

  // Read when the scroll starts: a re-render with another offset during the wait must not cancel it.
  const scrollToEnd = useEffectEvent((): (() => void) | undefined => {
    const element = scroller.current;
    if (!element) return undefined;
    const end = Math.max(0, element.scrollHeight - element.clientHeight - offset);
    return animateScrollTop(element, end, SCROLL_MS, easeIn);
  });

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopAnimation: (() => void) | undefined;
    const cancel = () => {
      clearTimeout(timer);
      stopAnimation?.();
    };
    const unlisten = keyboard.listen((visible) => {
      if (!visible || !scroller.current) return;
      cancel();
      timer = setTimeout(() => {
        stopAnimation = scrollToEnd();
      }, SETTLE_MS);
    });
    return () => {
      unlisten();
      cancel();
    };
  }, [keyboard]);

  return (
    <div ref={scroller} className="keyboard-aware-scroll">
      {children}
    </div>
  );
}

import { type ReactNode, useEffect, useRef, useState } from "react";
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
        const element = scroller.current;
        if (!element) return;
        const end = Math.max(0, element.scrollHeight - element.clientHeight - offset);
        stopAnimation = animateScrollTop(element, end, SCROLL_MS, easeIn);
      }, SETTLE_MS);
    });
    return () => {
      unlisten();
      cancel();
    };
  }, [keyboard, offset]);

  return (
    <div ref={scroller} className="keyboard-aware-scroll">
      {children}
    </div>
  );
}

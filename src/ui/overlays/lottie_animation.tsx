/*
 * Plays an animation through the platform's animation service inside a div that is hidden from
 * assistive technology.
 */
import { type CSSProperties, useEffect, useRef } from "react";
import { registry } from "../../core/registry.ts";
import { platformToken } from "../../platform/platform_services.ts";

/** One of the built-in animations, played while the view lives and released with it. */
export function LottieAnimation({
  path,
  loop,
  durationMs,
  className,
  style,
}: {
  path: string;
  loop: boolean;
  durationMs?: number;
  className?: string;
  style?: CSSProperties;
}) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const playing = registry
      .find(platformToken)
      .animations.play(element, { path, loop, ...(durationMs ? { durationMs } : {}) });
    // Runs on unmount and also before a changed path, loop or durationMs starts a new animation,
    // so two never play in the same element.
    return () => playing.destroy();
  }, [path, loop, durationMs]);

  return <div ref={container} className={className} style={style} aria-hidden="true" />;
}

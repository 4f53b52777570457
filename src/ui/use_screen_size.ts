import { useSyncExternalStore } from "react";
import { registry } from "../core/registry.ts";
import { platformToken } from "../platform/platform_services.ts";
import type { ScreenSize } from "../platform/system_ui.ts";

let last: ScreenSize | undefined;

/** The same object while the size stays, so a view redraws only when the screen changes. */
function currentSize(): ScreenSize {
  const size = registry.find(platformToken).systemUi.screenSize();
  if (last?.width !== size.width || last.height !== size.height) last = { ...size };
  return last;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** The screen's size in logical pixels, followed through turns and window changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, currentSize, currentSize);
}

import type { RefObject } from "react";

/** Names a view so that its place on screen can be measured. */
export type ViewKey = RefObject<Element | null>;

/** Where the keyed view lies on screen, or absent while it is not attached to the page. */
export function boundsOfKey(key: ViewKey): DOMRect | undefined {
  const element = key.current;
  if (!element?.isConnected) return undefined;
  return element.getBoundingClientRect();
}

import { type RefObject, useEffect, useState } from "react";

export interface NearViewOptions {
  /** How far beyond the root's edges "near" reaches, as a CSS margin. */
  readonly rootMargin: string;
  /** Stays true once the element has come near, as for work that is done once. */
  readonly once?: boolean;
}

/** Whether the element is in or near the visible part of `root` (a scrolling element), as it scrolls. */
export function useNearView(
  target: RefObject<HTMLElement | null>,
  root: RefObject<HTMLElement | null>,
  { rootMargin, once = false }: NearViewOptions,
): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    const element = target.current;
    if (!element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const intersecting = entries.some((entry) => entry.isIntersecting);
        setNear(intersecting);
        if (intersecting && once) observer.disconnect();
      },
      { root: root.current, rootMargin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [target, root, rootMargin, once]);
  return near;
}

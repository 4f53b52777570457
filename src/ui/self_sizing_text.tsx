import { type ReactNode, useLayoutEffect, useRef } from "react";

export interface SelfSizingTextProps {
  readonly text: string;
  /** Font sizes in pixels: the largest that fits is taken, from `maxSize` down in steps of `step`. */
  readonly maxSize: number;
  readonly minSize: number;
  readonly step: number;
  readonly className?: string;
  /** Drawn in place of `text` (a text in two weights, say), which stays the content a new fit follows. */
  readonly children?: ReactNode;
}

function fits(element: HTMLElement): boolean {
  return element.scrollHeight <= element.clientHeight && element.scrollWidth <= element.clientWidth;
}

/** Text that shrinks until it fits its box; at the smallest size it is cut off. Fitted again on resize. */
export function SelfSizingText({ text, maxSize, minSize, step, className, children }: SelfSizingTextProps) {
  const ref = useRef<HTMLDivElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new fit
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const steps = Math.max(0, Math.floor((maxSize - minSize) / step));
    const sizeAt = (index: number) => maxSize - index * step;
    const fitText = () => {
      // Larger steps mean smaller text, which fits at least as well: a search takes a few layouts.
      let low = 0;
      let high = steps;
      while (low < high) {
        const middle = Math.floor((low + high) / 2);
        element.style.fontSize = `${sizeAt(middle)}px`;
        if (fits(element)) high = middle;
        else low = middle + 1;
      }
      element.style.fontSize = `${sizeAt(low)}px`;
    };
    fitText();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(fitText);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, maxSize, minSize, step]);

  return (
    <div ref={ref} className={className} style={{ overflow: "hidden" }}>
      {children ?? text}
    </div>
  );
}

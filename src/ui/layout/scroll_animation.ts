/** The timing function of a CSS cubic-bezier(x1, y1, x2, y2), for progress in [0, 1]. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    let s = t;
    for (let step = 0; step < 24; step += 1) {
      if (at(x1, x2, s) < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return at(y1, y2, s);
  };
}

export const easeIn = cubicBezier(0.42, 0, 1, 1);

/** Scrolls the element to `target` over `durationMs`, then runs `onDone`; the answer stops it early. */
export function animateScrollTop(
  element: HTMLElement,
  target: number,
  durationMs: number,
  curve: (t: number) => number,
  onDone?: () => void,
): () => void {
  const from = element.scrollTop;
  let start: number | undefined;
  let frame = requestAnimationFrame(function step(now) {
    start ??= now;
    const progress = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
    element.scrollTop = from + (target - from) * curve(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
    else onDone?.();
  });
  return () => cancelAnimationFrame(frame);
}

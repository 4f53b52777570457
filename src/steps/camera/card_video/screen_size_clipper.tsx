import type { ReactNode } from "react";

/**
 * Cuts its content to the screen, from (0, 0) to the screen's width and height, however large the
 * content is drawn. It follows the current screen, so a turn of the phone does not leave an old cut.
 */
export function ScreenSizeClipper({ children }: { children: ReactNode }) {
  return <div className="screen-size-clipper">{children}</div>;
}

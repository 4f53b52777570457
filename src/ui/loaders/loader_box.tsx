import type { ReactNode } from "react";
import "./loaders.css";

/** The 240 x 240 box in the middle of a loader overlay. */
export function LoaderBox({ children }: { children: ReactNode }) {
  return (
    <div className="loader-overlay">
      <div className="loader-overlay__box">{children}</div>
    </div>
  );
}

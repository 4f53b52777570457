import type { ReactNode } from "react";
import "./layered_page.css";

/** A full page, the main landmark: the branding's background behind, the content (usually a bottom panel) in front. */
export function LayeredPage({
  background,
  children,
  backgroundFreeSpace = 0,
}: {
  background: ReactNode;
  children: ReactNode;
  /** Space kept free below the background, so its logo sits above the panel. */
  backgroundFreeSpace?: number;
}) {
  return (
    <main className="layered-page">
      <div
        className="layered-page__background"
        data-layer="background"
        style={{ bottom: backgroundFreeSpace }}
      >
        {background}
      </div>
      <div className="layered-page__content" data-layer="content">
        {children}
      </div>
    </main>
  );
}

import type { ReactNode } from "react";
import "./fade_edges.css";

/** White fades over the bottom edge, and the top edge too when asked, of a scrolling list. */
export function FadeEdges({ children, fadeTop = false }: { children: ReactNode; fadeTop?: boolean }) {
  return (
    <div className="fade-edges">
      {children}
      {fadeTop ? <div className="fade-edges__fade fade-edges__fade--top" aria-hidden="true" /> : null}
      <div className="fade-edges__fade fade-edges__fade--bottom" aria-hidden="true" />
    </div>
  );
}

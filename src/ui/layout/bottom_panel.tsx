import type { ReactNode } from "react";
import { FeedbackButton } from "../../telemetry/feedback_button.tsx";
import "./bottom_panel.css";

export interface BottomPanelProps {
  readonly children: ReactNode;
  readonly hideFeedbackButton?: boolean;
  /** CSS border radius; the usual panel rounds only its top-left corner. */
  readonly borderRadius?: string;
}

/** The white panel at the bottom of a page that carries its content. */
export function BottomPanel({
  children,
  hideFeedbackButton = false,
  borderRadius = "40px 0 0 0",
}: BottomPanelProps) {
  return (
    <section className="bottom-panel" style={{ borderRadius }}>
      <div className="bottom-panel__content">{children}</div>
      {hideFeedbackButton ? null : (
        <div className="bottom-panel__feedback">
          <FeedbackButton />
        </div>
      )}
    </section>
  );
}

import { BottomPanel } from "../layout/bottom_panel.tsx";
import { WhiteLabelBackground } from "../layout/white_label_background.tsx";
import { errorView } from "./error_view.tsx";
import "./async.css";

/** A whole page for a failed load: a transparent background, the error and its retry in the bottom panel. */
export function ErrorPage({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <div className="error-page">
      <WhiteLabelBackground />
      <BottomPanel borderRadius="40px 0 0 0">{errorView(message, onRetry)}</BottomPanel>
    </div>
  );
}

import { errorView } from "./error_view.tsx";
import "./async.css";

/** A whole page for a failed load: transparent, with the error and its retry in a panel at the bottom. */
export function ErrorPage({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <div className="error-page">
      <div className="error-page__panel">{errorView(message, onRetry)}</div>
    </div>
  );
}

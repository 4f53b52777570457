import { tr } from "../core/localization.ts";

/** Shown when start-up could not read storage or the app version: a way out instead of a blank page. */
export function StartFailureView({ onRetry }: { onRetry: () => void }) {
  return (
    <main className="start-failure" role="alert">
      <h1>{tr("Oops!", "Ups!")}</h1>
      <p>{tr("The app could not be started.", "Die App konnte nicht gestartet werden.")}</p>
      <button type="button" className="start-failure__retry" onClick={onRetry}>
        {tr("Retry", "Erneut versuchen")}
      </button>
    </main>
  );
}

import { tr } from "../core/localization.ts";
import { FeedbackButton } from "../telemetry/feedback_button.tsx";

/** The home page until the welcome page exists. */
export function PlaceholderHome() {
  return (
    <main className="placeholder-home">
      <h1>{tr("Welcome", "Willkommen")}</h1>
      <FeedbackButton />
    </main>
  );
}

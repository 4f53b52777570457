/*
 * Shows a page titled "Feedback" with two buttons and gives the caller a route that yields the
 * answer. The route creates the page and hands itself to it, and the page ends by closing that
 * route, with true for sending and without a value for going back. The page itself sends nothing.
 */
import { tr } from "../core/localization.ts";
import { PrimaryButton, primaryButtonLabel } from "../ui/buttons/primary_button.tsx";
import { useDocumentTitle } from "../ui/document_title.ts";
import { Route } from "../ui/navigation/route.ts";
import { PLATFORM_PAGE } from "../ui/navigation/transitions.ts";
import { pageTitle } from "../ui/texts.tsx";
import { currentPalette } from "../ui/white_label/white_label_slots.ts";
import "./stand_in_step_page.css";

function StandInFeedbackPage({ route }: { route: Route<boolean> }) {
  const palette = currentPalette();
  useDocumentTitle("Feedback");
  return (
    <main className="stand-in-step">
      {pageTitle("Feedback")}
      <PrimaryButton color={palette.primary} onPressed={() => route.close(true)}>
        {primaryButtonLabel(tr("Send", "Senden"), palette.primaryText)}
      </PrimaryButton>
      <PrimaryButton color={palette.primary} onPressed={() => route.close()}>
        {primaryButtonLabel(tr("Back", "Zurück"), palette.primaryText)}
      </PrimaryButton>
    </main>
  );
}

/** The feedback page until its own exists: "Send" closes with true, "Back" and the back key with nothing. */
export function standInFeedbackRoute(_legitimationId: string): Route<boolean> {
  // The render callback refers to the constant being assigned, which needs render to run after the
  // constructor has returned.
  const route: Route<boolean> = new Route<boolean>({
    name: "stand-in feedback",
    transition: PLATFORM_PAGE,
    render: () => <StandInFeedbackPage route={route} />,
  });
  return route;
}

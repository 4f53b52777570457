import { tr } from "../../core/localization.ts";
import { BottomPanel } from "../../ui/layout/bottom_panel.tsx";
import { Route } from "../../ui/navigation/route.ts";
import { LEGITIMATION_FADE } from "../../ui/navigation/transitions.ts";
import { pageTitle } from "../../ui/texts.tsx";

/** Stands in for the document selection until it is built: shows what it was handed. */
export function documentSelectionRoute(legitimationId: string, purpose: string | undefined): Route {
  return new Route({
    name: "document-selection",
    transition: LEGITIMATION_FADE,
    render: () => (
      <main style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <BottomPanel>
          <div style={{ padding: "0 24px 36px" }}>
            {pageTitle(tr("Document selection", "Dokumentauswahl"))}
            <p data-testid="document-selection-purpose">
              {legitimationId} · {purpose ?? tr("no purpose", "kein Zweck")}
            </p>
          </div>
        </BottomPanel>
      </main>
    ),
  });
}

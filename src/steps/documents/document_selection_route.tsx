import { tr } from "../../core/localization.ts";
import { setUpLegitimationRoute } from "../../session/legitimation_route.ts";
import { BottomPanel } from "../../ui/layout/bottom_panel.tsx";
import type { Route } from "../../ui/navigation/route.ts";
import { pageTitle } from "../../ui/texts.tsx";

/** Stands in for the document selection until it is built: shows what it was handed. */
export function documentSelectionRoute(legitimationId: string, purpose: string | undefined): Route {
  return setUpLegitimationRoute({
    name: "document-selection",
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

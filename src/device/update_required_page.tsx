import { tr } from "../core/localization.ts";
import { PrimaryButton, primaryButtonLabel } from "../ui/buttons/primary_button.tsx";
import { BottomPanel } from "../ui/layout/bottom_panel.tsx";
import { LayeredPage } from "../ui/layout/layered_page.tsx";
import { currentPalette } from "../ui/white_label/white_label_slots.ts";
import { DefaultBackground } from "./default_background.tsx";
import "./gate_pages.css";

/** Only a way to the store: there is no way back until the app is updated. */
export function UpdateRequiredPage({ onOpenStore }: { onOpenStore: () => void }) {
  const palette = currentPalette({ forceDefault: true });
  return (
    <LayeredPage background={<DefaultBackground />}>
      <BottomPanel>
        <div className="gate-page__column">
          <p className="gate-page__text">
            {tr(
              "There is a new version of the Zamra app! Please download the latest version to get the most out of our services. Through updates, we make new functions available, improve performance and fix bugs, among other things.",
              "Es gibt eine neue Version der Zamra App! Bitte lade die neueste Version herunter, um unsere Services optimal zu nutzen. Durch Aktualisierungen machen wir unter anderem neue Funktionen verfügbar, verbessern die Leistung und beheben Fehler.",
            )}
          </p>
          <PrimaryButton color={palette.primary} onPressed={onOpenStore}>
            {primaryButtonLabel(tr("Open store", "Update herunterladen"), palette.primaryText)}
          </PrimaryButton>
        </div>
      </BottomPanel>
    </LayeredPage>
  );
}

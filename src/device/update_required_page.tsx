/*
 * Renders the page that blocks an outdated app, with the store button as its one action. It holds
 * no state and does not check versions itself; VersionGate decides when it appears and passes the
 * handler, which ends in the controller's throttled openStore.
 */
import { tr } from "../core/localization.ts";
import { GatePage } from "./gate_page.tsx";

/** Only a way to the store: there is no way back until the app is updated. */
export function UpdateRequiredPage({ onOpenStore }: { onOpenStore: () => void }) {
  return (
    <GatePage
      forceDefault
      heading={tr("Update required", "Update erforderlich")}
      text={tr(
        "There is a new version of the Zamra app! Please download the latest version to get the most out of our services. Through updates, we make new functions available, improve performance and fix bugs, among other things.",
        "Es gibt eine neue Version der Zamra App! Bitte lade die neueste Version herunter, um unsere Services optimal zu nutzen. Durch Aktualisierungen machen wir unter anderem neue Funktionen verfügbar, verbessern die Leistung und beheben Fehler.",
      )}
      buttonLabel={tr("Open store", "Update herunterladen")}
      onPressed={onOpenStore}
    />
  );
}

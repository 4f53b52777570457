// Loaded into the running app by the white-label test: a text and a primary button drawn with the
// current palette, as a page would draw them. Served only by the dev server.
import { useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { PrimaryButton, primaryButtonLabel } from "../../src/ui/buttons/primary_button.tsx";
import { currentPalette, onWhiteLabelChange } from "../../src/ui/white_label/white_label_slots.ts";

function Probe() {
  const palette = useSyncExternalStore(onWhiteLabelChange, () => currentPalette());
  return (
    <section>
      <p data-testid="font-probe">Branding probe</p>
      <PrimaryButton color={palette.primary}>
        {primaryButtonLabel("Weiter", palette.primaryText)}
      </PrimaryButton>
    </section>
  );
}

export function showWhiteLabelProbe(): void {
  const host = document.createElement("div");
  document.body.append(host);
  createRoot(host).render(<Probe />);
}

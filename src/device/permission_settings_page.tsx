import { tr } from "../core/localization.ts";
import { PrimaryButton, primaryButtonLabel } from "../ui/buttons/primary_button.tsx";
import { BottomPanel } from "../ui/layout/bottom_panel.tsx";
import { LayeredPage } from "../ui/layout/layered_page.tsx";
import { WhiteLabelBackground } from "../ui/layout/white_label_background.tsx";
import { currentImages, currentPalette } from "../ui/white_label/white_label_slots.ts";
import "./gate_pages.css";

/** Explains why the camera and microphone are needed and leads to where they are allowed. */
export function PermissionSettingsPage({
  settingsText,
  showBrowserHint,
  onOpenSettings,
}: {
  settingsText: string;
  showBrowserHint: boolean;
  onOpenSettings: () => void;
}) {
  const palette = currentPalette();
  const images = currentImages();
  return (
    <LayeredPage
      background={
        <WhiteLabelBackground
          backgroundImage={images.backgroundImage}
          backgroundColor={palette.background}
          logo={images.logo}
        />
      }
    >
      <BottomPanel>
        <div className="gate-page__column">
          <p className="gate-page__text">{settingsText}</p>
          {showBrowserHint ? (
            <p className="gate-page__hint" role="status">
              {tr(
                "Your browser blocks the camera or the microphone for this page. Allow both in the site settings (the icon next to the address), then tap the button again.",
                "Dein Browser blockiert Kamera oder Mikrofon für diese Seite. Erlaube beides in den Website-Einstellungen (das Symbol neben der Adresse) und tippe dann erneut auf die Schaltfläche.",
              )}
            </p>
          ) : null}
          <PrimaryButton color={palette.primary} onPressed={onOpenSettings}>
            {primaryButtonLabel(tr("Open App Settings", "App-Einstellungen öffnen"), palette.primaryText)}
          </PrimaryButton>
        </div>
      </BottomPanel>
    </LayeredPage>
  );
}

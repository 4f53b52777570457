/*
 * Renders the gate page shown when camera or microphone access is refused, with a button that
 * hands control back to the caller. It keeps no state: the text, the hint flag and the button's
 * action all come in as props.
 */
import { tr } from "../core/localization.ts";
import { GatePage } from "./gate_page.tsx";

/** Explains why the camera and microphone are needed and leads to where they are allowed. */
export function PermissionSettingsPage({
  settingsText,
  showBrowserHint,
  onOpenSettings,
}: {
  settingsText: string;
  /**
   * PermissionGateController sets its flag of this name when the platform reports that it could
   * not open its settings; the hint then stands in for them.
   */
  showBrowserHint: boolean;
  onOpenSettings: () => void;
}) {
  return (
    <GatePage
      heading={tr("Camera and microphone", "Kamera und Mikrofon")}
      text={settingsText}
      buttonLabel={tr("Open App Settings", "App-Einstellungen öffnen")}
      onPressed={onOpenSettings}
    >
      {showBrowserHint ? (
        <p className="gate-page__hint" role="status">
          {tr(
            "Your browser blocks the camera or the microphone for this page. Allow both in the site settings (the icon next to the address), then tap the button again.",
            "Dein Browser blockiert Kamera oder Mikrofon für diese Seite. Erlaube beides in den Website-Einstellungen (das Symbol neben der Adresse) und tippe dann erneut auf die Schaltfläche.",
          )}
        </p>
      ) : null}
    </GatePage>
  );
}

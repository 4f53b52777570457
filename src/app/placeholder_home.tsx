import { tr } from "../core/localization.ts";
import { PermissionGate } from "../device/permission_gate.tsx";
import { VersionGate } from "../device/version_gate.tsx";
import { AppColors } from "../ui/app_colors.ts";
import { PrimaryButton, primaryButtonLabel } from "../ui/buttons/primary_button.tsx";
import { BottomPanel } from "../ui/layout/bottom_panel.tsx";
import { appNavigator } from "../ui/navigation/navigation_context.ts";
import { languageRoute } from "./language_page.tsx";

/** The home page until the welcome page exists: behind the same gates, with the way to the language page. */
export function PlaceholderHome() {
  return (
    <VersionGate>
      <PermissionGate>
        <main className="placeholder-home">
          <BottomPanel>
            <div className="placeholder-home__column">
              <h1>{tr("Welcome", "Willkommen")}</h1>
              <PrimaryButton onPressed={() => void appNavigator().push(languageRoute())}>
                {primaryButtonLabel(tr("Change Language", "Sprache ändern"), AppColors.white)}
              </PrimaryButton>
            </div>
          </BottomPanel>
        </main>
      </PermissionGate>
    </VersionGate>
  );
}

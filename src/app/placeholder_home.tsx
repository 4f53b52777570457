/*
 * Draws a welcome panel whose single button opens the language page. The version gate is
 * outermost, the permission gate is its child and the page is the child of both, so the gates
 * decide in that order what becomes of the page.
 */
import { tr } from "../core/localization.ts";
import { DefaultBackground } from "../device/default_background.tsx";
import { PermissionGate } from "../device/permission_gate.tsx";
import { VersionGate } from "../device/version_gate.tsx";
import { AppColors } from "../ui/app_colors.ts";
import { PrimaryButton, primaryButtonLabel } from "../ui/buttons/primary_button.tsx";
import { BottomPanel } from "../ui/layout/bottom_panel.tsx";
import { LayeredPage } from "../ui/layout/layered_page.tsx";
import { appNavigator } from "../ui/navigation/navigation_context.ts";
import { pageTitle } from "../ui/texts.tsx";
import { languageRoute } from "./language_page.tsx";
import "./placeholder_home.css";

/** The home page until the welcome page exists: behind the same gates, with the way to the language page. */
export function PlaceholderHome() {
  // The navigator is looked up on the press, not while drawing, so the page can be drawn without
  // it. Each press makes a new language route with its own controller, and the result of push is
  // dropped.
  return (
    <VersionGate>
      <PermissionGate>
        <LayeredPage background={<DefaultBackground />} backgroundFreeSpace={182}>
          <BottomPanel>
            <div className="placeholder-home__column">
              {pageTitle(tr("Welcome", "Willkommen"))}
              <PrimaryButton onPressed={() => void appNavigator().push(languageRoute())}>
                {primaryButtonLabel(tr("Change Language", "Sprache ändern"), AppColors.white)}
              </PrimaryButton>
            </div>
          </BottomPanel>
        </LayeredPage>
      </PermissionGate>
    </VersionGate>
  );
}

import { tr } from "../core/localization.ts";
import { BrandingBackground } from "../device/default_background.tsx";
import { AppColors } from "../ui/app_colors.ts";
import { PrimaryButton, primaryButtonLabel } from "../ui/buttons/primary_button.tsx";
import { useDocumentTitle } from "../ui/document_title.ts";
import { BottomPanel } from "../ui/layout/bottom_panel.tsx";
import { LayeredPage } from "../ui/layout/layered_page.tsx";
import { pageTitle } from "../ui/texts.tsx";
import "./stand_in_page.css";

/** A page that holds the place of one still to come: its title and the way back. */
export function StandInPage({ title, onBack }: { title: string; onBack: () => void }) {
  useDocumentTitle(title);
  return (
    <LayeredPage background={<BrandingBackground />} backgroundFreeSpace={182}>
      <BottomPanel>
        <div className="stand-in-page__column">
          {pageTitle(title)}
          <PrimaryButton color={AppColors.transparent} withShadow={false} onPressed={onBack}>
            {primaryButtonLabel(tr("Back", "Zurück"), AppColors.black)}
          </PrimaryButton>
        </div>
      </BottomPanel>
    </LayeredPage>
  );
}

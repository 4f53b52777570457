/*
 * Draws the consent page and passes its taps to a TermsController, which holds the items and does
 * the loading and submitting. AsyncBuilder runs the controller's load and chooses between three
 * bodies: a skeleton column, the same column with the consent items, or an error view whose retry
 * calls the controller's reload. The rows are read from the controller and not from the value the
 * load resolves to, so the controller has to have its items in place by the time the load ends.
 */
import { useController } from "../../core/controller.ts";
import { tr } from "../../core/localization.ts";
import { BrandingBackground } from "../../device/default_background.tsx";
import { PermissionGate } from "../../device/permission_gate.tsx";
import { AppColors } from "../../ui/app_colors.ts";
import { AsyncBuilder } from "../../ui/async/async_builder.tsx";
import { errorTextOf } from "../../ui/async/error_text.ts";
import { errorView } from "../../ui/async/error_view.tsx";
import { PrimaryButton, primaryButtonLabel } from "../../ui/buttons/primary_button.tsx";
import { useDocumentTitle } from "../../ui/document_title.ts";
import { SkeletonBoxes } from "../../ui/fields/skeleton_boxes.tsx";
import { BottomPanel } from "../../ui/layout/bottom_panel.tsx";
import { FadeEdges } from "../../ui/layout/fade_edges.tsx";
import { LayeredPage } from "../../ui/layout/layered_page.tsx";
import { pageTitle } from "../../ui/texts.tsx";
import { currentPalette } from "../../ui/white_label/white_label_slots.ts";
import { ConsentItem } from "./consent_item.tsx";
import type { TermsController } from "./terms_controller.ts";
import "./terms_page.css";

/**
 * Entries of width 0 have no visible area and act as gaps of 8 between the bars. All heights
 * together come to 143.2.
 */
const LOADING_SIZES = [
  { width: "40vw", height: 16 },
  { width: 0, height: 8 },
  { width: "80vw", height: 12 },
  { width: 0, height: 8 },
  { width: "40vw", height: 12 },
  { width: 0, height: 8 },
  { width: "50vw", height: 16 },
  { width: 0, height: 8 },
  { width: "80vw", height: 55.2 },
] as const;

/** The items, each 8 px below the last, scrolling inside at most 45 % of the screen. */
export function termsConsentList(controller: TermsController) {
  // Before a load has filled `items` the list is simply empty. The index handed to
  // onConsentChanged is the position in `controller.items`, so that array must keep its order
  // between drawing and tapping.
  return (
    <FadeEdges fadeTop>
      <div ref={controller.listRef} className="terms-consent-list">
        {(controller.items ?? []).map((state, index) => (
          <ConsentItem
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is loaded once and never reordered
            key={index}
            state={state}
            onChanged={(checked) => controller.onConsentChanged(index, checked)}
          />
        ))}
      </div>
    </FadeEdges>
  );
}

function TermsColumn({
  controller,
  loaded,
  onBack,
}: {
  controller: TermsController;
  loaded: boolean;
  onBack: () => void;
}) {
  // Read while rendering and not once at module load, so a redraw uses the palette that is current
  // then.
  const palette = currentPalette();
  // Continue is busy until the items are there. Back gets no busy flag, so the user can leave
  // during the load.
  return (
    <div className="terms-page__column">
      {pageTitle(tr("Terms & Conditions", "Allgemeine Geschäftsbedingungen"))}
      {loaded ? (
        <>
          <p className="terms-page__hint">
            {tr("Please confirm our terms and conditions", "Bitte bestätige unsere AGB")}
          </p>
          {termsConsentList(controller)}
        </>
      ) : (
        <SkeletonBoxes sizes={LOADING_SIZES} orientation={0} />
      )}
      <div className="terms-page__actions">
        <PrimaryButton color={palette.primary} busy={!loaded} onPressed={() => void controller.submitTerms()}>
          {primaryButtonLabel(tr("Continue", "Fortfahren"), palette.primaryText)}
        </PrimaryButton>
        <PrimaryButton color={AppColors.transparent} withShadow={false} onPressed={onBack}>
          {primaryButtonLabel(tr("Back", "Zurück"), AppColors.black)}
        </PrimaryButton>
      </div>
    </div>
  );
}

/** The first page of a legitimation, behind the camera and microphone gate. */
export function TermsPage({ controller, onBack }: { controller: TermsController; onBack: () => void }) {
  // Ticks change the item states in place, which React does not notice by itself, so redraws have
  // to come from the controller.
  useController(controller);
  useDocumentTitle(tr("Terms & Conditions", "Allgemeine Geschäftsbedingungen"));
  const column = (loaded: boolean) => <TermsColumn controller={controller} loaded={loaded} onBack={onBack} />;
  // The error body has a column of its own with neither Continue nor Back, so nothing can be
  // submitted from it.
  return (
    <PermissionGate>
      <LayeredPage background={<BrandingBackground />} backgroundFreeSpace={126}>
        <main className="terms-page">
          <BottomPanel>
            <AsyncBuilder
              load={() => controller.loadTermsItems()}
              loadKey={controller.loadKey}
              dataBuilder={() => column(true)}
              loadingBuilder={() => column(false)}
              errorBuilder={(error) => (
                <div className="terms-page__column">
                  {errorView(errorTextOf(error), () => controller.reload())}
                </div>
              )}
            />
          </BottomPanel>
        </main>
      </LayeredPage>
    </PermissionGate>
  );
}

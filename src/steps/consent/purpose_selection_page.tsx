/*
 * Draws the purpose page from the controller's state and passes taps back to the controller.
 * `PurposeSelectionPage` starts the load inside the permission gate and the leave guard, and draws
 * the same column while loading and afterwards, so the layout stays while the data arrives. The
 * column holds the partner checkbox, the purpose chooser and Continue; the chooser opens the
 * purpose sheet. The components keep no choice of their own: what they show is read from
 * `controller.state` on each render.
 */
import { type ReactNode, useId } from "react";
import { useController } from "../../core/controller.ts";
import { tr } from "../../core/localization.ts";
import { BrandingBackground } from "../../device/default_background.tsx";
import { PermissionGate } from "../../device/permission_gate.tsx";
import { LeaveLegitimationGuard } from "../../session/leave_legitimation_guard.tsx";
import { AppColors } from "../../ui/app_colors.ts";
import { AsyncBuilder } from "../../ui/async/async_builder.tsx";
import { PrimaryButton, primaryButtonLabel } from "../../ui/buttons/primary_button.tsx";
import { useDocumentTitle } from "../../ui/document_title.ts";
import { AppCheckbox } from "../../ui/fields/app_checkbox.tsx";
import { ChooserField } from "../../ui/fields/chooser_field.tsx";
import { imageUrlOf } from "../../ui/image_url.ts";
import { BottomPanel } from "../../ui/layout/bottom_panel.tsx";
import { LayeredPage } from "../../ui/layout/layered_page.tsx";
import { captionText, pageTitle } from "../../ui/texts.tsx";
import { currentPalette } from "../../ui/white_label/white_label_slots.ts";
import { PurposeListItem } from "./purpose_list_item.tsx";
import type { PurposeSelectionController } from "./purpose_selection_controller.ts";
import { openPurposeSheet } from "./purpose_sheet.tsx";
import "./purpose_selection.css";

/** The words beside the partner checkbox, the partner's name in bold. */
export function partnerConfirmationText(partnerName: string | undefined, id?: string): ReactNode {
  // The `id` lets a checkbox take this text as its accessible name. A missing partner name leaves
  // the bold part empty, which is also what shows before the state has been filled.
  return (
    <span id={id} className="purpose-page__partner-text">
      {tr(
        "I hereby confirm my identification partner:",
        "Hiermit bestätige ich meinen Identifizierungspartner:",
      )}{" "}
      <b>{partnerName ?? ""}</b>.
    </span>
  );
}

/**
 * With one purpose the field is a plain display: the load has already selected it, so there is
 * neither a chevron nor a tap handler. With two or more, a tap opens the sheet, and the prompt
 * stands in the field until one is picked.
 */
function PurposeChooser({ controller }: { controller: PurposeSelectionController }) {
  const { purposes, selected, purposeError } = controller.state;
  const single = purposes.length === 1;
  return (
    <ChooserField
      label={selected ? tr("Identification purpose", "Identifizierungszweck") : undefined}
      errorText={purposeError}
      hideChevron={single}
      {...(single ? {} : { onTap: () => openPurposeSheet(controller) })}
    >
      {selected ? (
        <PurposeListItem option={selected} />
      ) : (
        captionText(tr("Please select your purpose", "Bitte wähle einen Identifizierungszweck aus."))
      )}
    </ChooserField>
  );
}

/**
 * While `loaded` is false the state may still hold its initial values, so the chooser is left out
 * and Continue is busy. The checkbox works already, and a tick made then survives, because filling
 * the state does not touch `partnerConfirmed`.
 */
function PurposeColumn({ controller, loaded }: { controller: PurposeSelectionController; loaded: boolean }) {
  const state = controller.state;
  const palette = currentPalette();
  const textId = useId();
  // `showPartnerError` stays set after a refused Continue, so the red border follows the checkbox:
  // ticking removes it, and unticking brings it back without another submit.
  const partnerMarked = state.showPartnerError && !state.partnerConfirmed;
  return (
    <div className="purpose-page__column">
      {pageTitle(tr("Consent on legitimation check", "Einwilligung zur Legitimationsprüfung"))}
      {state.partnerImage ? (
        <img
          className="purpose-page__partner-image"
          src={imageUrlOf(state.partnerImage)}
          alt=""
          height={96}
        />
      ) : null}
      <div className="purpose-page__partner-row">
        <AppCheckbox
          value={state.partnerConfirmed}
          borderColor={partnerMarked ? AppColors.errorRed : palette.secondary}
          onChanged={(checked) => controller.onPartnerAgreementChanged(checked)}
          ariaLabelledBy={textId}
        />
        {partnerConfirmationText(state.partnerName, textId)}
      </div>
      {loaded && state.purposes.length > 0 ? <PurposeChooser controller={controller} /> : null}
      <div className="purpose-page__continue">
        <PrimaryButton
          color={palette.primary}
          busy={!loaded}
          onPressed={() => controller.submitPurposeSelection()}
        >
          {primaryButtonLabel(tr("Continue", "Fortfahren"), palette.primaryText)}
        </PrimaryButton>
      </div>
    </div>
  );
}

/** The partner confirmed and the purpose chosen, behind the camera and microphone gate. */
export function PurposeSelectionPage({ controller }: { controller: PurposeSelectionController }) {
  // The state object is changed in place and keeps its identity, so React can't notice a change by
  // itself; the redraw has to come through the controller's `update()`.
  useController(controller);
  useDocumentTitle(tr("Consent on legitimation check", "Einwilligung zur Legitimationsprüfung"));
  return (
    <PermissionGate>
      <LeaveLegitimationGuard>
        <LayeredPage background={<BrandingBackground />} backgroundFreeSpace={196}>
          <main className="purpose-page">
            <BottomPanel>
              <AsyncBuilder
                load={() => controller.loadPurposeSelection()}
                dataBuilder={() => <PurposeColumn controller={controller} loaded />}
                loadingBuilder={() => <PurposeColumn controller={controller} loaded={false} />}
              />
            </BottomPanel>
          </main>
        </LayeredPage>
      </LeaveLegitimationGuard>
    </PermissionGate>
  );
}

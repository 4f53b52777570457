/*
 * Renders the signing step as a titled header, a list of document tiles and a bottom panel with
 * the confirmation tick and the Continue button. The controller holds all the step's state, and
 * the components here only read from it and pass taps back to the functions in its module.
 * Preparing the folder creates the document controllers, so the list is rendered only from the
 * loader's data branch, while the panel sits outside the loader and is present from the first
 * render. The exported factory pairs the page with the code that makes its controller.
 */
import { useRef } from "react";
import { useController } from "../../core/controller.ts";
import { tr } from "../../core/localization.ts";
import { PermissionGate } from "../../device/permission_gate.tsx";
import type { DocumentSigningStepInfo } from "../../models/step_info.ts";
import type { LazyStepPage } from "../../session/lazy_step_route.tsx";
import { LeaveLegitimationGuard } from "../../session/leave_legitimation_guard.tsx";
import type { StepPageArgs } from "../../session/step_pages.ts";
import { cssColor } from "../../ui/app_colors.ts";
import { AsyncBuilder } from "../../ui/async/async_builder.tsx";
import { PrimaryButton, primaryButtonLabel } from "../../ui/buttons/primary_button.tsx";
import { useDocumentTitle } from "../../ui/document_title.ts";
import { BottomPanel } from "../../ui/layout/bottom_panel.tsx";
import { RetryView } from "../../ui/layout/retry_view.tsx";
import { PulsingLogo } from "../../ui/loaders/pulsing_logo.tsx";
import { SelfSizingText } from "../../ui/self_sizing_text.tsx";
import { largeTitleText } from "../../ui/texts.tsx";
import { currentPalette } from "../../ui/white_label/white_label_slots.ts";
import { ConsentItem } from "../consent/consent_item.tsx";
import {
  DocumentSigningController,
  onConfirmChanged,
  prepareDocumentFolder,
  submitSignedDocuments,
} from "./document_signing_controller.ts";
import { SigningDocumentTile } from "./signing_document_tile.tsx";
import "./document_signing.css";

const LOGO_TINT = 0xffe7e6e6;

/**
 * Needs prepareDocumentFolder to have finished: controller.tiles skips a document whose id has no
 * controller yet, so an earlier render would give an empty list. Documents with ids a, b, a give
 * three tiles but two controllers, the first and third tile sharing one, which is why the id can't
 * serve as the key.
 */
function DocumentList({ controller }: { controller: DocumentSigningController }) {
  // React fills this ref at commit, so it is still null while the tiles render for the first time;
  // they can read the element only from effects or later.
  const list = useRef<HTMLUListElement>(null);
  return (
    <ul ref={list} className="document-signing__list" aria-label={tr("Documents", "Dokumente")}>
      {controller.tiles.map((tile, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the step's documents never move; two may share an id
        <SigningDocumentTile key={index} controller={tile} list={list} />
      ))}
    </ul>
  );
}

/**
 * Continue stays enabled throughout, because submitSignedDocuments does the checking: first that
 * each document has a thumbnail, then that the box is ticked. Pressed while the folder is still
 * being prepared, it finds no controllers for the step's documents and shows the review dialog.
 */
function SigningPanel({ controller }: { controller: DocumentSigningController }) {
  const palette = currentPalette();
  return (
    <BottomPanel borderRadius="40px 0 0 0">
      <div className="document-signing__column">
        <SelfSizingText
          className="document-signing__info"
          text={controller.step.infoMessageTxt ?? ""}
          maxSize={16}
          minSize={12}
          step={1}
        />
        <ConsentItem
          state={controller.confirmation.state}
          onChanged={(checked) => onConfirmChanged(controller, checked)}
        />
        <div className="document-signing__continue">
          <PrimaryButton color={palette.primary} onPressed={() => submitSignedDocuments(controller)}>
            {primaryButtonLabel(tr("Continue", "Fortfahren"), palette.primaryText)}
          </PrimaryButton>
        </div>
      </div>
    </BottomPanel>
  );
}

/**
 * The load callback may run more than once. Calls during a running preparation share its promise;
 * a later call recreates the folder if it has gone and adds only missing controllers, so existing
 * ones keep their thumbnails.
 */
function DocumentSigningView({ controller }: { controller: DocumentSigningController }) {
  const palette = currentPalette();
  const title = tr("Document Signing", "Unterzeichnung der Dokumente");
  useDocumentTitle(title);
  return (
    <div className="document-signing">
      <header className="document-signing__bar" style={{ background: cssColor(palette.primary) }}>
        {largeTitleText(title, palette.primaryText)}
      </header>
      <main className="document-signing__body">
        <div className="document-signing__documents" data-layer="background">
          <AsyncBuilder
            load={() => prepareDocumentFolder(controller)}
            loadingBuilder={() => (
              <div className="document-signing__status">
                <PulsingLogo tint={LOGO_TINT} />
              </div>
            )}
            errorBuilder={() => (
              <div className="document-signing__status">
                <RetryView message={tr("Something went wrong", "Etwas ist schief gelaufen")} />
              </div>
            )}
            dataBuilder={() => <DocumentList controller={controller} />}
          />
        </div>
        <div className="document-signing__panel" data-layer="content">
          <SigningPanel controller={controller} />
        </div>
      </main>
    </div>
  );
}

/** The page of the signing step, behind the camera and microphone gate; back asks before leaving. */
export function DocumentSigningPage({ controller }: { controller: DocumentSigningController }) {
  // Called above the gate, so the hook runs on every render of the page, whatever PermissionGate
  // shows.
  useController(controller);
  return (
    <PermissionGate>
      <LeaveLegitimationGuard>
        <DocumentSigningView controller={controller} />
      </LeaveLegitimationGuard>
    </PermissionGate>
  );
}

/** What the step machine's lazy route loads: the page with its tiles and the viewer. */
export function documentSigningPage(
  args: StepPageArgs<DocumentSigningStepInfo>,
): LazyStepPage<DocumentSigningController> {
  return {
    // Each call makes a separate controller with its own folder and document map, while args is
    // shared through the closure.
    makeController: (route) => new DocumentSigningController(route, args),
    Page: DocumentSigningPage,
  };
}

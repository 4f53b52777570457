/*
 * Renders the document selection in one of three forms, chosen by the state of the controller's
 * load: a skeleton, an error with a retry, or the selectors with Continue. AsyncBuilder starts the
 * load and passes on its outcome, while the selectors themselves are read from the controller. A
 * retry goes back through the controller, whose changed loadKey asks for a new load.
 */
import { useController } from "../../core/controller.ts";
import { tr } from "../../core/localization.ts";
import { PermissionGate } from "../../device/permission_gate.tsx";
import { LeaveLegitimationGuard } from "../../session/leave_legitimation_guard.tsx";
import { FeedbackButton } from "../../telemetry/feedback_button.tsx";
import { AsyncBuilder } from "../../ui/async/async_builder.tsx";
import { errorTextOf } from "../../ui/async/error_text.ts";
import { errorView } from "../../ui/async/error_view.tsx";
import { PrimaryButton, primaryButtonLabel } from "../../ui/buttons/primary_button.tsx";
import { useDocumentTitle } from "../../ui/document_title.ts";
import { SkeletonBoxes, type SkeletonSize } from "../../ui/fields/skeleton_boxes.tsx";
import { pageTitle } from "../../ui/texts.tsx";
import { currentPalette } from "../../ui/white_label/white_label_slots.ts";
import { DocumentKindSelector } from "./document_kind_selector.tsx";
import type { DocumentSelectionController } from "./document_selection_controller.ts";
import "./document_selection.css";

/**
 * Functions rather than constants, so the text is looked up at each render and not once when the
 * module loads.
 */
const title = () => tr("Welcome to Zamra", "Willkommen bei Zamra");
const continueText = () => tr("Continue", "Fortfahren");

const LOADING_SIZES: readonly SkeletonSize[] = [
  { width: 0, height: 56 },
  { width: 200, height: 46 },
  { width: 0, height: 32 },
  { width: Number.POSITIVE_INFINITY, height: 23 },
  { width: 0, height: 24 },
  { width: 200, height: 23 },
  { width: 0, height: 8 },
  { width: Number.POSITIVE_INFINITY, height: 46 },
  { width: 0, height: 16 },
  { width: 200, height: 23 },
  { width: 0, height: 8 },
];

/**
 * Keeps the heading and a busy Continue in place while the kinds load. The button gets no
 * onPressed, so there is nothing to submit before the selectors exist.
 */
function LoadingForm() {
  const palette = currentPalette();
  return (
    <main className="document-selection" data-layer="content">
      <h1 className="document-selection__hidden-title">{title()}</h1>
      <div className="document-selection__skeleton">
        <SkeletonBoxes sizes={LOADING_SIZES} crossAxisAlignment="start" orientation={0} />
      </div>
      <div className="document-selection__continue">
        <PrimaryButton color={palette.primary} busy>
          {primaryButtonLabel(continueText(), palette.primaryText)}
        </PrimaryButton>
      </div>
    </main>
  );
}

/** Offered once the failure's dialog has closed, in place of a skeleton that would never end. */
function FailedForm({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <main className="document-selection" data-layer="content">
      <div className="document-selection__list">
        {pageTitle(title())}
        {errorView(errorTextOf(error), onRetry)}
      </div>
    </main>
  );
}

/**
 * Takes no data from the load: the controller fills selectors before its promise resolves, so they
 * are there when this form first renders. With no kinds, the title is followed directly by
 * Continue.
 */
function LoadedForm({ controller }: { controller: DocumentSelectionController }) {
  const palette = currentPalette();
  return (
    <main className="document-selection">
      <div className="document-selection__list">
        {pageTitle(title())}
        {controller.selectors.map((selector) => (
          <DocumentKindSelector key={selector.uniqueId} controller={selector} />
        ))}
      </div>
      <div className="document-selection__continue">
        <PrimaryButton color={palette.primary} onPressed={() => controller.submitDocumentSelection()}>
          {primaryButtonLabel(continueText(), palette.primaryText)}
        </PrimaryButton>
      </div>
      <div className="document-selection__feedback">
        <FeedbackButton />
      </div>
    </main>
  );
}

/** The documents the user identifies with, one selector per kind, behind the camera gate and the leave guard. */
export function DocumentSelectionPage({ controller }: { controller: DocumentSelectionController }) {
  // reload() changes loadKey and calls update(); the page has to render again for AsyncBuilder to
  // receive the new key.
  useController(controller);
  // Set here and not in the forms, so the title stays the same through loading, failure and
  // success.
  useDocumentTitle(title());
  // Calling load again after a success does not fetch twice, because the controller answers with
  // the kinds it already holds.
  return (
    <PermissionGate>
      <LeaveLegitimationGuard>
        <AsyncBuilder
          load={() => controller.loadDocumentKinds()}
          loadKey={controller.loadKey}
          loadingBuilder={() => <LoadingForm />}
          dataBuilder={() => <LoadedForm controller={controller} />}
          errorBuilder={(error) => <FailedForm error={error} onRetry={() => controller.reload()} />}
        />
      </LeaveLegitimationGuard>
    </PermissionGate>
  );
}

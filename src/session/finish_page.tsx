/*
 * Draws the closing page of a legitimation and moves it between waiting, failure and success.
 * FinishPage hands finishLegitimation to AsyncBuilder as the load, with the controller's attempt
 * as its key, and gives the builder one view for each outcome. All three views sit in
 * FinishLayout, which takes its images and colours from the current white label. The controller is
 * the shared state: the failure view calls its retry, and the success view reads from it which
 * buttons to offer.
 */
import type { ReactNode } from "react";
import { useController } from "../core/controller.ts";
import { tr } from "../core/localization.ts";
import { registry } from "../core/registry.ts";
import { AsyncBuilder } from "../ui/async/async_builder.tsx";
import { PrimaryButton, primaryButtonLabel } from "../ui/buttons/primary_button.tsx";
import { useDocumentTitle } from "../ui/document_title.ts";
import { SkeletonBoxes } from "../ui/fields/skeleton_boxes.tsx";
import { BottomPanel } from "../ui/layout/bottom_panel.tsx";
import { LayeredPage } from "../ui/layout/layered_page.tsx";
import { WhiteLabelBackground } from "../ui/layout/white_label_background.tsx";
import { whiteLabelListenerToken } from "../ui/white_label/white_label_session_listener.ts";
import { currentImages, currentPalette } from "../ui/white_label/white_label_slots.ts";
import { completionText } from "./completion_text.ts";
import {
  FinishController,
  finishLegitimation,
  openFeedbackFromFinish,
  openPartnerApp,
} from "./finish_controller.ts";
import { type LegitimationRoute, setUpLegitimationRoute } from "./legitimation_route.ts";
import "./finish_page.css";

/**
 * Kept at module level, so the skeleton gets the same array object on each render.
 */
const WAITING_BOXES = [
  { width: 200, height: 46 },
  { width: Number.POSITIVE_INFINITY, height: 23 },
  { width: 200, height: 23 },
  { width: Number.POSITIVE_INFINITY, height: 46 },
];

/**
 * The white-label images and palette are read during render and not subscribed to here, so a
 * change to them shows at the next render.
 */
function FinishLayout({ freeSpace, children }: { freeSpace: number; children: ReactNode }) {
  const images = currentImages();
  return (
    <LayeredPage
      background={
        <WhiteLabelBackground
          backgroundImage={images.backgroundImage}
          backgroundColor={currentPalette().background}
          logo={images.logo}
        />
      }
      backgroundFreeSpace={freeSpace}
    >
      <BottomPanel borderRadius="40px 0 0 0">
        <div className="finish-page__column">{children}</div>
      </BottomPanel>
    </LayeredPage>
  );
}

/**
 * Fill and label colour come from the same palette read, which keeps the two a matching pair.
 */
function Button({ label, onPressed }: { label: string; onPressed: () => void }) {
  const palette = currentPalette();
  return (
    <PrimaryButton color={palette.primary} onPressed={onPressed}>
      {primaryButtonLabel(label, palette.primaryText)}
    </PrimaryButton>
  );
}

/**
 * Passes the same free space as the failure view, 78, so that value stays put when waiting turns
 * into failure; success passes 126.
 */
function WaitingView() {
  return (
    <FinishLayout freeSpace={78}>
      <div className="finish-page__skeleton">
        <SkeletonBoxes sizes={WAITING_BOXES} orientation={0} />
      </div>
    </FinishLayout>
  );
}

/**
 * The retry is handed over as a bare function, so it has to work without being called on the
 * controller. The alert role lets screen readers announce the text when the view appears.
 */
function FailureView({ controller }: { controller: FinishController }) {
  return (
    <FinishLayout freeSpace={78}>
      <p className="finish-page__failure" role="alert">
        {tr(
          'Failed to complete identification, please press the "Try again" button to repeat',
          'Die Identifizierung konnte nicht abgeschlossen werden. Bitte drücke die Schaltfläche "Erneut versuchen", um den Vorgang zu wiederholen',
        )}
      </p>
      <div className="finish-page__bottom">
        <Button label={tr("Try again", "Versuche es nochmal")} onPressed={controller.retry} />
      </div>
    </FinishLayout>
  );
}

/**
 * The white-label listener must be registered before this view renders, because the completion
 * text is built from its legitimation. The two buttons are decided independently: with feedback
 * given and no partner link, the button area stays empty.
 */
function SuccessView({ controller }: { controller: FinishController }) {
  const legitimation = registry.find(whiteLabelListenerToken).legitimation;
  return (
    <FinishLayout freeSpace={126}>
      <h1 className="finish-page__title">{tr("Thank You!", "Vielen Dank!")}</h1>
      <p className="finish-page__text">{completionText(legitimation)}</p>
      <div className="finish-page__buttons">
        {controller.feedbackGiven ? null : (
          <Button
            label={tr("Provide Zamra feedback", "Feedback zu Zamra geben")}
            onPressed={() => openFeedbackFromFinish(controller)}
          />
        )}
        {controller.partnerUrl ? (
          <Button label={controller.partnerButtonLabel} onPressed={() => openPartnerApp(controller)} />
        ) : null}
      </div>
    </FinishLayout>
  );
}

export function FinishPage({ controller }: { controller: FinishController }) {
  // Ties the page to the controller's updates; the attempt, the feedback flag and the partner link
  // are all read during render and would otherwise go stale on screen.
  useController(controller);
  useDocumentTitle(tr("Thank You!", "Vielen Dank!"));
  return (
    <main className="finish-page">
      <AsyncBuilder
        load={() => finishLegitimation(controller)}
        loadKey={controller.attempt}
        loadingBuilder={() => <WaitingView />}
        errorBuilder={() => <FailureView controller={controller} />}
        dataBuilder={() => <SuccessView controller={controller} />}
      />
    </main>
  );
}

/** The page that ends every legitimation; back is refused on it. */
export function finishRoute(legitimationId: string): LegitimationRoute<unknown, FinishController> {
  // The type is spelled out because the initialiser mentions the route itself, which leaves
  // TypeScript nothing to infer from. With no onBack given, the refusing default of
  // LegitimationRoute applies.
  const route: LegitimationRoute<unknown, FinishController> = setUpLegitimationRoute({
    name: "finish",
    // A factory rather than a ready controller: the route constant is not assigned until
    // setUpLegitimationRoute returns, so it may be read only after that.
    controller: () => new FinishController(route, legitimationId),
    render: (shown) => <FinishPage controller={shown.controller} />,
  });
  return route;
}

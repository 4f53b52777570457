/*
 * Draws a card capture step as two loads, one inside the other: first the card templates, then the
 * camera, and after both the working body. The controller holds all the state the stages share,
 * and a factory makes it for the route with the step's arguments. The inner stage is built only
 * from the outer one's data, which keeps the camera from opening before the templates are in.
 */
import { useController } from "../../../core/controller.ts";
import { tr } from "../../../core/localization.ts";
import { PermissionGate } from "../../../device/permission_gate.tsx";
import type { SmartCaptureStepInfo } from "../../../models/step_info.ts";
import type { LazyStepPage } from "../../../session/lazy_step_route.tsx";
import { LeaveLegitimationGuard } from "../../../session/leave_legitimation_guard.tsx";
import type { StepPageArgs } from "../../../session/step_pages.ts";
import { AsyncBuilder } from "../../../ui/async/async_builder.tsx";
import { useDocumentTitle } from "../../../ui/document_title.ts";
import { buildLoadingView } from "../camera_loading_view.tsx";
import { CardCaptureBody } from "./card_capture_body.tsx";
import { CardCaptureController } from "./card_capture_controller.ts";

/**
 * A function, so the text is translated when it is drawn and not once when the module loads.
 */
const loadingTemplateText = () => `${tr("Loading card template", "Kartenvorlage laden")}...`;
const preparingText = () => `${tr("Preparing identification step", "Identifikationsschritt vorbereiten")}...`;

/** The body as it stands, dimmed and out of reach under the loader. */
function inertBody(controller: CardCaptureController) {
  return (
    <div className="card-capture__under-loader" inert>
      <CardCaptureBody controller={controller} />
    </div>
  );
}

/** The camera opens once the templates are known, so the first open already knows the mode. */
function CameraStage({ controller }: { controller: CardCaptureController }) {
  // Opening reads the controller's templates: an empty list leads to manual mode, a filled one
  // starts detection.
  return (
    <AsyncBuilder
      load={() => controller.setUpCamera()}
      loadingBuilder={() => buildLoadingView(preparingText(), inertBody(controller))}
      dataBuilder={() => <CardCaptureBody controller={controller} />}
    />
  );
}

/** The screen of a card capture step, in landscape. */
export function CardCapturePage({ controller }: { controller: CardCaptureController }) {
  // Redraws the page on the controller's update. The template retry depends on it, since the
  // raised request count reaches the load key only through a redraw.
  useController(controller);
  const title = tr("Photograph your document", "Fotografiere dein Dokument");
  useDocumentTitle(title);
  // The guard gets a function and not a value, so it can read busy at the moment the user tries to
  // leave.
  return (
    <LeaveLegitimationGuard predicate={() => !controller.busy.value}>
      <PermissionGate>
        <main className="card-capture">
          <h1 className="card-capture__heading">{title}</h1>
          <AsyncBuilder
            load={controller.loadCardTemplates}
            loadKey={controller.templateRequests}
            loadingBuilder={() => buildLoadingView(loadingTemplateText())}
            onRetry={controller.requestTemplatesAgain}
            dataBuilder={() => <CameraStage controller={controller} />}
          />
        </main>
      </PermissionGate>
    </LeaveLegitimationGuard>
  );
}

/** What the step machine's lazy route loads for a card capture step. */
export function cardCapturePage(
  args: StepPageArgs<SmartCaptureStepInfo>,
): LazyStepPage<CardCaptureController> {
  return {
    // The controller needs the route, so it is made only when this is called, a new one for each
    // call.
    makeController: (route) => new CardCaptureController(route, args),
    Page: CardCapturePage,
  };
}

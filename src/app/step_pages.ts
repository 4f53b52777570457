import { lazyStepRoute } from "../session/lazy_step_route.tsx";
import { type StepPages, setStepPages } from "../session/step_pages.ts";
import { feedbackRoute } from "../steps/feedback/feedback_page.tsx";
import { smsTanRoute } from "../steps/two_factor/sms_tan_page.tsx";
import { standInFeedbackRoute } from "./stand_in_feedback_page.tsx";
import { standInStepRoute } from "./stand_in_step_page.tsx";

/**
 * The page of every step type. An entry stays `standInStepRoute` until the step's own page lands;
 * heavy pages (camera, PDF, QR) come through `lazyStepRoute`, so they load on first use.
 */
export const appStepPages: StepPages = {
  CARD_SMART_CAPTURE: (args) =>
    lazyStepRoute("card capture", () =>
      import("../steps/camera/card_capture/card_capture_page.tsx").then((page) => page.cardCapturePage(args)),
    ),
  CARD_LIVENESS: (args) =>
    lazyStepRoute("card liveness", () =>
      import("../steps/camera/card_video/card_video_pages.tsx").then((m) => m.cardLivenessPage(args)),
    ),
  CARD_HOLOGRAM: (args) =>
    lazyStepRoute("card hologram", () =>
      import("../steps/camera/card_video/card_video_pages.tsx").then((m) => m.cardHologramPage(args)),
    ),
  SELFIE: (args) =>
    lazyStepRoute("selfie", () =>
      import("../steps/camera/selfie/selfie_page.tsx").then((module) => module.selfiePage(args)),
    ),
  TWO_FACTOR_AUTH: smsTanRoute,
  DOCUMENT_SIGNING: (args) =>
    lazyStepRoute("document signing", () =>
      import("../steps/signing/document_signing_page.tsx").then((module) => module.documentSigningPage(args)),
    ),
  feedbackRoute,
};

/** Every entry a stand-in: end-to-end runs of the flow itself keep these whatever pages land. */
export const standInStepPages: StepPages = {
  CARD_SMART_CAPTURE: standInStepRoute,
  CARD_LIVENESS: standInStepRoute,
  CARD_HOLOGRAM: standInStepRoute,
  SELFIE: standInStepRoute,
  TWO_FACTOR_AUTH: standInStepRoute,
  DOCUMENT_SIGNING: standInStepRoute,
  feedbackRoute: standInFeedbackRoute,
};

export function installStepPages(): void {
  setStepPages(appStepPages);
}

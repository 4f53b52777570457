/*
 * Ties the two card video steps to their shared screen: a step's arguments go in, and out comes a
 * lazy page entry with a callback that makes the controller and the component that draws it. The
 * controller gets its route, arguments and recording limit on creation, and the page then hands it
 * to the screen. The two steps differ here only in limit, overlay and title.
 */
import { currentEnvironment } from "../../../config/environment.ts";
import { tr } from "../../../core/localization.ts";
import type { CardHologramStepInfo, CardLivenessStepInfo } from "../../../models/step_info.ts";
import type { LazyStepPage } from "../../../session/lazy_step_route.tsx";
import type { StepPageArgs } from "../../../session/step_pages.ts";
import { CardVideoController } from "./card_video_controller.ts";
import { hologramOverlay, livenessOverlay } from "./card_video_overlays.tsx";
import { CardVideoScreen } from "./card_video_screen.tsx";

type HologramController = CardVideoController<CardHologramStepInfo>;
type LivenessController = CardVideoController<CardLivenessStepInfo>;

/** The document tilted in front of the camera for the hologram limit, its surround undarkened. */
export function CardHologramPage({ controller }: { controller: HologramController }) {
  return (
    <CardVideoScreen
      controller={controller}
      overlay={hologramOverlay}
      title={tr("Film the hologram", "Hologramm filmen")}
    />
  );
}

/** The document held with a finger at the named corner for the liveness limit. */
export function CardLivenessPage({ controller }: { controller: LivenessController }) {
  return (
    <CardVideoScreen
      controller={controller}
      overlay={livenessOverlay}
      title={tr("Film the document with your finger", "Dokument mit Finger filmen")}
    />
  );
}

export function cardHologramPage(args: StepPageArgs<CardHologramStepInfo>): LazyStepPage<HologramController> {
  return {
    // The limit is read from the environment when this callback runs, not when the entry is built,
    // so the environment current at that moment counts.
    makeController: (route) =>
      new CardVideoController({ route, args, limitMs: currentEnvironment().hologramLimitMs }),
    Page: CardHologramPage,
  };
}

export function cardLivenessPage(args: StepPageArgs<CardLivenessStepInfo>): LazyStepPage<LivenessController> {
  return {
    makeController: (route) =>
      new CardVideoController({ route, args, limitMs: currentEnvironment().livenessLimitMs }),
    Page: CardLivenessPage,
  };
}

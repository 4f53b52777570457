/*
 * Draws the steps overview and builds its route. The route creates one controller from the id and
 * the steps; the page takes its title and rows from that controller's entries and hands a tap on
 * Continue back to it. The list sits inside the leave guard, which asks before the user goes back.
 * Colours come from the current palette.
 */
import type { CSSProperties } from "react";
import { tr } from "../core/localization.ts";
import type { LegitimationSteps } from "../models/legitimation_steps.ts";
import { FeedbackButton } from "../telemetry/feedback_button.tsx";
import { PrimaryButton, primaryButtonLabel } from "../ui/buttons/primary_button.tsx";
import { useDocumentTitle } from "../ui/document_title.ts";
import { imageUrlOf } from "../ui/image_url.ts";
import { FadeEdges } from "../ui/layout/fade_edges.tsx";
import { pageTitle } from "../ui/texts.tsx";
import { currentPalette } from "../ui/white_label/white_label_slots.ts";
import { LeaveLegitimationGuard } from "./leave_legitimation_guard.tsx";
import { type LegitimationRoute, setUpLegitimationRoute } from "./legitimation_route.ts";
import type { StepOverviewEntry } from "./step_overview_entry.ts";
import { stepsOverviewTitle } from "./step_overview_entry.ts";
import { continueFromStepsOverview, StepsOverviewController } from "./steps_overview_controller.ts";
import "./steps_overview_page.css";

/** The icon's shape painted in the palette's primary-text colour. */
function iconMask(icon: Uint8Array): CSSProperties {
  // The quotes keep characters such as brackets in the address from ending the `url()` early.
  const url = `url("${imageUrlOf(icon)}")`;
  // Set under both names, because some WebKit-based browsers know only the prefixed property.
  return { maskImage: url, WebkitMaskImage: url };
}

/**
 * An entry without a usable icon keeps its empty icon box, and a missing heading becomes an empty
 * one, so the row still appears. Without sub-steps no inner list is drawn, which spares screen
 * readers an empty list. The sub-step text can serve as key because `stepOverviewEntryOf` has
 * already removed repeats.
 */
function EntryRow({ entry }: { entry: StepOverviewEntry }) {
  return (
    <li className="steps-overview__entry">
      <span className="steps-overview__icon" aria-hidden="true">
        {entry.icon ? <span className="steps-overview__icon-mask" style={iconMask(entry.icon)} /> : null}
      </span>
      <div className="steps-overview__texts">
        <h2 className="steps-overview__heading">{entry.heading ?? ""}</h2>
        {entry.subSteps.length > 0 ? (
          <ul className="steps-overview__sub-steps">
            {entry.subSteps.map((subStep) => (
              <li key={subStep} className="steps-overview__sub-step">
                {subStep}
              </li>
            ))}
          </ul>
        ) : null}
      </div>
    </li>
  );
}

/**
 * The entries joined by a line behind their icons. The last row is opaque, so the line, which runs
 * the column's height, ends at the last icon without a measuring pass.
 */
function EntryList({ entries }: { entries: readonly StepOverviewEntry[] }) {
  // A single entry gets no joining line, as there is no second icon for it to reach.
  return (
    <LeaveLegitimationGuard>
      <ol
        className={`steps-overview__list${entries.length === 1 ? "" : " steps-overview__list--joined"}`}
        aria-label={tr("Steps", "Schritte")}
      >
        {entries.map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the entries never move; two may read alike
          <EntryRow key={index} entry={entry} />
        ))}
      </ol>
    </LeaveLegitimationGuard>
  );
}

export function StepsOverviewPage({ controller }: { controller: StepsOverviewController }) {
  // Counts the controller's entries, not the step ids, which can differ in number. The same text
  // goes to the document title and the visible heading.
  const title = stepsOverviewTitle(controller.entries.length);
  const palette = currentPalette();
  useDocumentTitle(title);
  return (
    <main className="steps-overview">
      <div className="steps-overview__feedback">
        <FeedbackButton />
      </div>
      <div className="steps-overview__title">{pageTitle(title)}</div>
      <div className="steps-overview__scroll">
        <FadeEdges fadeTop>
          <div className="steps-overview__scroll-area">
            <EntryList entries={controller.entries} />
          </div>
        </FadeEdges>
      </div>
      <div className="steps-overview__continue">
        <PrimaryButton color={palette.primary} onPressed={() => continueFromStepsOverview(controller)}>
          {primaryButtonLabel(tr("Continue", "Fortfahren"), palette.primaryText)}
        </PrimaryButton>
      </div>
    </main>
  );
}

/** The steps overview; document selection replaces its own page by it. */
export function stepsOverviewRoute(
  legitimationId: string,
  steps: LegitimationSteps,
): LegitimationRoute<unknown, StepsOverviewController> {
  // The type is written out because `route` appears in its own initializer, where TypeScript
  // cannot infer it.
  const route: LegitimationRoute<unknown, StepsOverviewController> = setUpLegitimationRoute<
    unknown,
    StepsOverviewController
  >({
    name: "steps overview",
    // Reads `route` when called, not when defined. It must therefore not run before
    // `setUpLegitimationRoute` has returned, or the access to the unassigned `const` would throw.
    controller: () => new StepsOverviewController(route, legitimationId, steps),
    render: (shown) => <StepsOverviewPage controller={shown.controller} />,
  });
  return route;
}

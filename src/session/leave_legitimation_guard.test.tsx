/*
 * Checks what back does on a flow page with and without LeaveLegitimationGuard. guardedPage opens
 * a page while the session holds a SELFIE step and records each reported event together with the
 * step held at that moment. The tests then press back, answer the dialog, and compare the
 * navigator's page names, the session and the recorded taps.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { EventInfo } from "../api/app_event_request.ts";
import type { AppEvent } from "../telemetry/app_events.ts";
import { setEventReporter } from "../telemetry/event_reporter.ts";
import { setUpFlow } from "./flow_test_harness.tsx";
import { LeaveLegitimationGuard } from "./leave_legitimation_guard.tsx";
import { setUpLegitimationRoute } from "./legitimation_route.ts";
import { StepEvent } from "./step_event.ts";

function guardedPage(predicate?: () => boolean) {
  const flow = setUpFlow();
  // Each event with the step the session held when it was sent.
  const sent: Array<{ event: AppEvent; info: EventInfo | undefined; step: string | undefined }> = [];
  // The step is read while the event is being sent; reading it afterwards would find the session
  // already emptied and hide a wrong order.
  setEventReporter({
    sendAppEvent: async (event, info) => {
      sent.push({ event, info, step: flow.session.currentStepEvent?.stepType });
    },
  });
  flow.session.publishStepEvent(new StepEvent("AB12", "SELFIE"));
  const route = setUpLegitimationRoute({
    name: "guarded",
    // The prop is left out altogether when no predicate is given, rather than passed as undefined.
    render: () => (
      <LeaveLegitimationGuard {...(predicate ? { predicate } : {})}>
        <h1>guarded</h1>
      </LeaveLegitimationGuard>
    ),
  });
  act(() => void flow.navigator.push(route));
  return { flow, route, taps: () => sent.filter((entry) => entry.event === "tap") };
}

describe("LeaveLegitimationGuard", () => {
  it("asks on back; Cancel keeps page and step", async () => {
    const { flow } = guardedPage();
    flow.pressBack();
    act(() => screen.getByRole("button", { name: "Abbrechen" }).click());
    await screen.findByRole("heading", { name: "guarded" });
    expect(flow.names()).toEqual(["page", "guarded"]);
    expect(flow.session.currentStepEvent?.stepType).toBe("SELFIE");
  });

  it("on Yes logs the back tap under the step, then empties the session and closes its own page", () => {
    const { flow, route, taps } = guardedPage();
    flow.pressBack();
    act(() => screen.getByRole("button", { name: "Ja" }).click());
    // SELFIE is seen here only because leaveLegitimation logs the tap before it closes the
    // legitimation.
    expect(taps().at(-1)).toEqual({ event: "tap", info: { buttonId: "back" }, step: "SELFIE" });
    expect(flow.session.currentStepEvent).toBeUndefined();
    expect(route.isActive).toBe(false);
    expect(flow.names()).toEqual(["page"]);
  });

  it("does nothing on back while its predicate answers false", () => {
    // The guard calls the predicate on each back press, so changing this variable takes effect
    // without a new render: busy true gives false and no dialog, busy false gives true and the
    // question.
    let busy = true;
    const { flow } = guardedPage(() => !busy);
    flow.pressBack();
    expect(flow.names()).toEqual(["page", "guarded"]);
    busy = false;
    flow.pressBack();
    expect(screen.getByRole("heading", { name: "Bist du sicher?" })).toBeTruthy();
  });

  it("a flow page without a guard refuses back rather than leave unasked", () => {
    const flow = setUpFlow();
    // Nothing in this page answers back, so the route's own refusing default is what keeps it
    // open.
    act(() => void flow.navigator.push(setUpLegitimationRoute({ name: "bare", render: () => null })));
    flow.pressBack();
    expect(flow.names()).toEqual(["page", "bare"]);
  });
});

/*
 * Checks the overview's pure helpers on plain values first, then the whole page inside a test
 * flow. `openOverview` pushes the real route onto the harness's navigator, so the controller, the
 * throttle and the first step's request run together. The tests then read the outcome from the
 * screen and from what the flow recorded: route names, step requests, sent events and restarts.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LegitimationSteps, StepOverviewItem } from "../models/legitimation_steps.ts";
import { json, setUpFlow } from "./flow_test_harness.tsx";
import { stepOverviewEntryOf, stepsOverviewTitle } from "./step_overview_entry.ts";
import { stepsOverviewRoute } from "./steps_overview_page.tsx";

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// Also undoes the `performance.now` spy set inside a test, so its frozen clock cannot reach the
// throttle of the next one.
afterEach(() => vi.restoreAllMocks());

const item = (heading: string, subSteps: string[] = [], icon = "AQ=="): StepOverviewItem => ({
  heading,
  icon,
  subSteps,
});

describe("the overview's rows", () => {
  // Zero takes the plural wording with its digit; one has its own wording without a digit.
  it.each([
    [0, "In 0 einfachen Schritten zu deiner Identifikation"],
    [1, "Ein einfacher Schritt zu deiner Identifikation"],
    [3, "In 3 einfachen Schritten zu deiner Identifikation"],
  ])("%i entries are titled %j", (count, title) => {
    expect(stepsOverviewTitle(count)).toBe(title);
  });

  // The page uses the sub-step text as its React key, so a repeat that got through would give two
  // list items the same key.
  it("show a repeated sub-step once at its first place, and keep a row whose icon cannot be decoded", () => {
    expect(stepOverviewEntryOf(item("Card", ["Front", "Back", "Front"], "%%"))).toEqual({
      heading: "Card",
      icon: undefined,
      subSteps: ["Front", "Back"],
    });
  });
});

/**
 * `answer` is a function, so a test can change the reply between two requests.
 */
function openOverview(steps: LegitimationSteps, answer = () => json({ type: "SELFIE", uploadType: "S" })) {
  const flow = setUpFlow(answer);
  const route = stepsOverviewRoute("AB12", steps);
  // `void` drops what `push` returns: given a promise, `act` would turn asynchronous and have to
  // be awaited.
  act(() => void flow.navigator.push(route));
  // Looked up anew at each use, so a test does not hold on to a button from an earlier render.
  const continueButton = () => screen.getByRole("button", { name: "Fortfahren" });
  return { flow, route, continueButton };
}

/**
 * Three entries but two step ids: the title counts the entries, while Continue starts the first
 * id, "A".
 */
const threeEntries: LegitimationSteps = {
  stepOverview: [item("Phone"), item("Card", ["Front", "Front"]), item("Selfie")],
  appStepIds: ["A", "B"],
  appStepIcons: [],
};

describe("the steps overview page", () => {
  it.each<[string, readonly StepOverviewItem[], string, boolean]>([
    ["several entries", threeEntries.stepOverview, "In 3 einfachen Schritten zu deiner Identifikation", true],
    ["one entry", [item("Only")], "Ein einfacher Schritt zu deiner Identifikation", false],
  ])(
    "with %s: its title, and the line joining the entries only when there are several",
    (_case, stepOverview, title, joined) => {
      const { flow } = openOverview({ ...threeEntries, stepOverview });
      // Published by the controller's `init`, before any tap.
      expect(flow.session.currentStepEvent?.stepType).toBe("STEPS_OVERVIEW");
      expect(screen.getByRole("heading", { level: 1, name: title })).toBeTruthy();
      expect(
        screen.getByRole("list", { name: "Schritte" }).classList.contains("steps-overview__list--joined"),
      ).toBe(joined);
    },
  );

  // Both clicks fall in one `act`, far inside the throttle's second. "step A" takes the overview's
  // place in the route names instead of lying on top of it.
  it("starts the first step once for two quick taps, logging the tap", async () => {
    const { flow, continueButton } = openOverview(threeEntries);
    act(() => {
      continueButton().click();
      continueButton().click();
    });
    await vi.waitFor(() => expect(flow.names()).toEqual(["page", "step A"]));
    expect(flow.stepInfoCalls()).toHaveLength(1);
    expect(flow.events.sent).toEqual([{ event: "tap", info: { buttonId: "submit" } }]);
  });

  it("stays after a failed first step: the dialog's OK only closes, and Continue can go again", async () => {
    // Read at request time, so setting it to 200 later lets the second attempt succeed.
    let status = 500;
    const { flow, continueButton } = openOverview(threeEntries, () =>
      status === 200 ? json({ type: "SELFIE", uploadType: "S" }) : { status },
    );
    act(() => continueButton().click());
    const ok = await screen.findByRole("button", { name: "OK" });
    act(() => ok.click());
    await vi.waitFor(() => expect(flow.names()).toEqual(["page", "steps overview"]));
    expect(flow.restarts).toEqual([]);
    status = 200;
    // The throttle's second has passed by the time a user has read the dialog.
    vi.spyOn(performance, "now").mockReturnValue(performance.now() + 5000);
    act(() => continueButton().click());
    await vi.waitFor(() => expect(flow.names()).toEqual(["page", "step A"]));
  });

  it("asks before leaving on back", async () => {
    const { flow } = openOverview(threeEntries);
    flow.pressBack();
    expect(await screen.findByRole("heading", { name: "Bist du sicher?" })).toBeTruthy();
  });
});

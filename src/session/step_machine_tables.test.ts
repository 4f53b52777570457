/*
 * Checks, table by table, the two decisions the step flow rests on: which place comes after the
 * current one, and whether a change of step type means turning the phone.
 */
import { describe, expect, it } from "vitest";
import type { LegitimationSteps } from "../models/legitimation_steps.ts";
import { enteringCardStep, leavingCardStep } from "./card_step_turns.ts";
import { nextStepId } from "./next_step_id.ts";
import type { StepPlace } from "./step_place.ts";

/**
 * Only the ids matter for finding the next place, so the overview and the icons stay empty.
 */
const stepsOf = (...appStepIds: string[]): LegitimationSteps => ({
  stepOverview: [],
  appStepIds,
  appStepIcons: [],
});

describe("nextStepId", () => {
  // Columns are the ids, the current place and the expected next one. No current place means the
  // start, and no result means the legitimation has ended.
  it.each<[string[], StepPlace | undefined, StepPlace | undefined]>([
    [["A", "B"], undefined, { index: 0, id: "A" }],
    [["A", "B"], { index: 0, id: "A" }, { index: 1, id: "B" }],
    [["A", "B"], { index: 1, id: "B" }, undefined],
    // A repeated id goes on by place: no restart at its first occurrence, no loop.
    [["A", "B", "A"], { index: 1, id: "B" }, { index: 2, id: "A" }],
    [["A", "B", "A"], { index: 2, id: "A" }, undefined],
    // A place from another list ends the legitimation rather than jumping somewhere.
    [["A", "B"], { index: 0, id: "X" }, undefined],
    [["A", "B"], { index: 7, id: "B" }, undefined],
  ])("in %j from %j gives %j", (ids, current, expected) => {
    expect(nextStepId(current, stepsOf(...ids))).toEqual(expected);
  });

  // Without a current step an empty list is an error, not a finished legitimation, so it must
  // throw rather than give undefined.
  it("fails for an empty list with no current step", () => {
    expect(() => nextStepId(undefined, stepsOf())).toThrow("no steps");
  });
});

describe("turning the phone between steps", () => {
  // A missing current type is the start of the flow and a missing next type its end. Going from
  // card to card is neither entering nor leaving, so the phone is not turned.
  it.each<[string | undefined, string | undefined, boolean, boolean]>([
    ["TWO_FACTOR_AUTH", "CARD_SMART_CAPTURE", true, false],
    [undefined, "CARD_HOLOGRAM", true, false],
    ["CARD_LIVENESS", "CARD_HOLOGRAM", false, false],
    ["CARD_HOLOGRAM", "SELFIE", false, true],
    ["CARD_HOLOGRAM", undefined, false, true],
    ["SELFIE", "DOCUMENT_SIGNING", false, false],
    ["SELFIE", undefined, false, false],
  ])("from %s to %s: entering %s, leaving %s", (current, next, entering, leaving) => {
    expect(enteringCardStep(current, next)).toBe(entering);
    expect(leavingCardStep(current, next)).toBe(leaving);
  });
});

/*
 * Checks how a place index turns into done, current and upcoming marks, and that icons keep their
 * positions while being decoded.
 */
import { describe, expect, it } from "vitest";
import { stepIconsOf, stepMarks } from "./step_marks.ts";

const icon = (byte: number) => new Uint8Array([byte]);
const states = (current: number, icons: readonly (Uint8Array | undefined)[]) =>
  stepMarks(current, icons).map((mark) => mark.state);

describe("stepMarks", () => {
  const three = [icon(1), icon(2), icon(3)];

  it.each<[number, string[]]>([
    [0, ["current", "upcoming", "upcoming"]],
    [1, ["done", "current", "upcoming"]],
    [2, ["done", "done", "current"]],
    // Outside the icons, nothing is claimed as done or current.
    [5, ["upcoming", "upcoming", "upcoming"]],
    [-1, ["upcoming", "upcoming", "upcoming"]],
  ])("at %i: %j", (current, expected) => {
    expect(states(current, three)).toEqual(expected);
  });

  it("keeps an undecodable icon's place as an empty mark", () => {
    const icons = stepIconsOf({
      stepOverview: [],
      appStepIds: ["A", "B", "C"],
      appStepIcons: ["AQ==", "not base64!", "data:image/png;base64,Ag=="],
    });
    // The middle string yields no icon but still takes up index 1. Dropping it would move the
    // third icon to that index and mark the wrong step as current.
    const marks = stepMarks(1, icons);
    expect(marks.map((mark) => mark.state)).toEqual(["done", "current", "upcoming"]);
    // Spreading turns the bytes into plain arrays for comparison; a missing icon stays undefined.
    expect(marks.map((mark) => mark.icon && [...mark.icon])).toEqual([[1], undefined, [2]]);
  });
});

/*
 * Checks that the step lists are read independently and leniently, and that a wrong shape fails
 * only for the reply itself or for an overview entry.
 */
import { describe, expect, it } from "vitest";
import { parseLegitimationSteps } from "./legitimation_steps.ts";

describe("parseLegitimationSteps", () => {
  // Three ids stand beside one icon, so the lengths need not match. A null element becomes an
  // empty text and a number its text form, which keeps later elements at their index.
  it("reads ids, icons and overview entries, each list on its own", () => {
    const steps = parseLegitimationSteps({
      stepOverview: [
        { heading: "Ausweis", icon: "data:image/png;base64,QUJD", subSteps: ["Vorderseite", null, 2] },
      ],
      appStepIds: ["ID_FRONT_PICTURE", null, 3],
      appStepIcons: ["QUJD"],
    });
    expect(steps).toStrictEqual({
      stepOverview: [
        { heading: "Ausweis", icon: "data:image/png;base64,QUJD", subSteps: ["Vorderseite", "", "2"] },
      ],
      appStepIds: ["ID_FRONT_PICTURE", "", "3"],
      appStepIcons: ["QUJD"],
    });
  });

  // Covers a text, an object with index-like keys and a missing list.
  it("reads absent or mistyped lists as empty", () => {
    expect(parseLegitimationSteps({ stepOverview: "none", appStepIds: { 0: "a" } })).toStrictEqual({
      stepOverview: [],
      appStepIds: [],
      appStepIcons: [],
    });
  });

  it.each([
    [
      "an overview entry is not an object",
      { stepOverview: ["Ausweis"] },
      "A step overview entry must be an object",
    ],
    ["the reply is null", null, "The legitimation steps must be an object, got null"],
  ])("fails when %s", (_, reply, message) => {
    expect(() => parseLegitimationSteps(reply)).toThrow(message);
  });
});

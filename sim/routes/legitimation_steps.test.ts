/*
 * Drives the steps, step info and finish routes through in-process requests. The helpers send to
 * `current`, so a test must assign a simulator there and set its scenarios before asking;
 * `afterEach` closes the app. The default steps are compared with the routes module's own export,
 * a code's own values with literals in the test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { APP_HEADERS, testSimulator } from "../test_support.ts";
import { defaultSteps } from "./legitimation_steps.ts";

let current: ReturnType<typeof testSimulator> | undefined;
afterEach(async () => current?.app.close());

const stepsBody = { documentTypes: [{ documentKind: "ID_CARD", documentType: null }], purpose: null };

/**
 * `payload` is unknown so that malformed bodies fit; the cast only satisfies the typing of
 * `inject` and changes nothing at run time.
 */
function postSteps(payload: unknown, code = "A") {
  return current!.app.inject({
    method: "POST",
    url: `/app/v2/legitimations/${code}/steps`,
    payload: payload as object,
    headers: APP_HEADERS,
  });
}

const getStepInfo = (code: string, stepId: string) =>
  current!.app.inject({
    method: "GET",
    url: `/app/v2/legitimations/${code}/step_info/${stepId}`,
    headers: APP_HEADERS,
  });

describe("the steps request", () => {
  it("answers the default steps, or the code's own", async () => {
    current = testSimulator();
    const own = { stepOverview: [], appStepIds: ["x"], appStepIcons: [] };
    current.scenarios.set("OWN", { steps: own });
    expect((await postSteps(stepsBody)).json()).toEqual(defaultSteps);
    // An empty list of pairs is valid, and the purpose is a string here where `stepsBody` has
    // null, so both permitted forms are tried.
    expect((await postSteps({ documentTypes: [], purpose: "P" }, "OWN")).json()).toEqual(own);
  });

  // In the first two rows only the order is wrong, once at the top level and once inside a pair.
  it.each([
    ["keys out of order", { purpose: null, documentTypes: [] }],
    ["a pair out of order", { documentTypes: [{ documentType: "a", documentKind: "b" }], purpose: null }],
    ["a pair with a number", { documentTypes: [{ documentKind: 1, documentType: "a" }], purpose: null }],
    ["a missing purpose", { documentTypes: [] }],
    ["a purpose list", { documentTypes: [], purpose: [] }],
  ])("refuses a body with %s", async (_case, payload) => {
    current = testSimulator();
    expect((await postSteps(payload)).statusCode).toBe(400);
  });
});

describe("step info and finish", () => {
  it("answers a step's info as it stands, the defaults for the default ids, 404 for others", async () => {
    current = testSimulator();
    current.scenarios.set("OWN", { stepInfo: { card: { type: "CARD_HOLOGRAM" }, odd: [1, 2] } });
    expect((await getStepInfo("A", "sms-1")).json()).toMatchObject({ type: "TWO_FACTOR_AUTH" });
    // OWN sets no `selfie-1`. Its entries are laid over the defaults by id, so the default still
    // answers.
    expect((await getStepInfo("OWN", "selfie-1")).json()).toMatchObject({ type: "SELFIE" });
    expect((await getStepInfo("OWN", "card")).json()).toEqual({ type: "CARD_HOLOGRAM" });
    expect((await getStepInfo("OWN", "odd")).json()).toEqual([1, 2]);
    expect((await getStepInfo("A", "card")).statusCode).toBe(404);
  });

  it("finishes with 200 and an empty body", async () => {
    current = testSimulator();
    const answer = await current.app.inject({
      method: "POST",
      url: "/app/v2/legitimations/A/finish",
      headers: APP_HEADERS,
    });
    expect([answer.statusCode, answer.body]).toEqual([200, ""]);
  });
});

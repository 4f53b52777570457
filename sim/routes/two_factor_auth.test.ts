/*
 * Drives the SMS TAN routes through injected requests, so no port is opened. Each test builds its
 * own simulator, lays scenarios on single codes and compares statuses and raw bodies. Wrong tries
 * add up per code inside one simulator, so the order of calls within a test is part of what it
 * checks.
 */
import { afterEach, describe, expect, it } from "vitest";
import { APP_HEADERS, testSimulator } from "../test_support.ts";

let current: ReturnType<typeof testSimulator> | undefined;
afterEach(async () => current?.app.close());

function simulator(scenarios: Record<string, Record<string, unknown>> = {}) {
  current = testSimulator();
  for (const [code, scenario] of Object.entries(scenarios)) current.scenarios.set(code, scenario);
  // The helpers close over this constant, so they stay with their own simulator even if `current`
  // is assigned again.
  const sim = current;
  const sendSms = (code: string) =>
    sim.app.inject({ method: "POST", url: `/app/v2/two-factor-auth/${code}/sms`, headers: APP_HEADERS });
  const validate = (code: string, payload: unknown) =>
    sim.app.inject({
      method: "POST",
      url: `/app/v2/two-factor-auth/${code}/validate-code`,
      headers: APP_HEADERS,
      payload: payload as object,
    });
  /** The statuses and bodies of checks of `tans`, one after another. */
  const tries = async (code: string, ...tans: string[]) => {
    const answers: string[] = [];
    // One at a time, because each wrong TAN raises the count that the next check reads.
    for (const tan of tans) {
      const answer = await validate(code, { tan });
      // A 200 keeps its verdict, as in "200 true". For any other status the body is dropped and
      // `trim` removes the space left over, which gives "429".
      answers.push(`${answer.statusCode} ${answer.statusCode === 200 ? answer.body : ""}`.trim());
    }
    return answers;
  };
  return { sim, sendSms, validate, tries };
}

describe("sending the SMS", () => {
  // The null row differs from the first one: a field set to null still counts as set, so the
  // default of 30 does not replace it.
  it.each([
    ["no setting", {}, "30"],
    ["seconds", { smsResendSeconds: 3 }, "3"],
    ["null", { smsResendSeconds: null }, "null"],
    ["a text", { smsResendSeconds: "soon" }, '"soon"'],
  ])("answers the resend seconds as JSON for %s", async (_case, scenario, body) => {
    const { sendSms } = simulator({ C: scenario });
    const answer = await sendSms("C");
    expect([answer.statusCode, answer.headers["content-type"], answer.body]).toEqual([
      200,
      "application/json; charset=utf-8",
      body,
    ]);
  });

  it("refuses a request without the app headers", async () => {
    const { sim } = simulator();
    const answer = await sim.app.inject({ method: "POST", url: "/app/v2/two-factor-auth/C/sms" });
    expect(answer.statusCode).toBe(401);
  });
});

describe("checking the TAN", () => {
  it("knows the scenario's TAN, 123456 by default", async () => {
    const { tries } = simulator({ OWN: { tan: "9876" } });
    expect(await tries("C", "123456", "9876")).toEqual(["200 true", "200 false"]);
    expect(await tries("OWN", "9876")).toEqual(["200 true"]);
  });

  it("answers 429 to every try after the allowed wrong codes, until the next SMS", async () => {
    const { sendSms, tries } = simulator({ ONE: { tanAttempts: 1 } });
    // Three wrong codes use up the default of 3 attempts, so the fourth try gets 429 although its
    // TAN is right.
    expect(await tries("C", "1", "2", "3", "123456")).toEqual(["200 false", "200 false", "200 false", "429"]);
    expect(await tries("ONE", "1", "123456")).toEqual(["200 false", "429"]);
    // Sending deletes the code's count, so the same TAN that was just refused is compared again.
    await sendSms("ONE");
    expect(await tries("ONE", "123456")).toEqual(["200 true"]);
    // Another code keeps its own count.
    expect(await tries("OTHER", "123456")).toEqual(["200 true"]);
  });

  // The body must be an object whose sole key is `tan` with a text value; the number 123456 is not
  // converted to text.
  it.each([
    ["a number", { tan: 123456 }],
    ["another key", { code: "123456" }],
    ["a further key", { tan: "123456", x: 1 }],
    ["a list", ["123456"]],
  ])("refuses a body with %s", async (_case, payload) => {
    const { validate } = simulator();
    expect((await validate("C", payload)).statusCode).toBe(400);
  });
});

/*
 * Posts feedback to the simulator and checks both sides of the route: what the journal keeps of
 * the query and text, and which status comes back. Each test builds its own simulator, which is
 * closed afterwards, so scenarios do not carry over.
 */
import { afterEach, describe, expect, it } from "vitest";
import { APP_HEADERS, testSimulator } from "../test_support.ts";

let current: ReturnType<typeof testSimulator> | undefined;
afterEach(async () => current?.app.close());

/**
 * The defaults send a single blank as plain text, enough where only the status matters.
 */
function postFeedback(query: string, payload = " ", contentType = "text/plain") {
  return current!.app.inject({
    method: "POST",
    url: `/app/v2/feedback${query}`,
    headers: { ...APP_HEADERS, "content-type": contentType },
    payload,
  });
}

describe("the feedback", () => {
  it("journals the query and the text, and answers the named code's status", async () => {
    current = testSimulator();
    current.scenarios.set("GONE", { feedbackStatus: 500 });
    current.scenarios.set("EMPTY", { feedbackStatus: 204 });
    const sent = await postFeedback("?legitimationId=AB12&rating=4", "Fine app");
    expect([sent.statusCode, sent.body]).toEqual([200, ""]);
    expect(current.journal.all().at(-1)).toMatchObject({
      path: "/app/v2/feedback",
      query: { legitimationId: "AB12", rating: "4" },
      body: "Fine app",
    });
    // The status comes from the scenario of the code named in `legitimationId`.
    expect((await postFeedback("?legitimationId=GONE&rating=1")).statusCode).toBe(500);
    expect((await postFeedback("?legitimationId=EMPTY&rating=1")).statusCode).toBe(204);
  });

  it.each([
    ["no code", "?rating=3", "text/plain", 400],
    ["a rating of 6", "?legitimationId=A&rating=6", "text/plain", 400],
    ["a rating of 2.5", "?legitimationId=A&rating=2.5", "text/plain", 400],
    ["a JSON body", "?legitimationId=A&rating=3", "application/json", 415],
  ])("refuses %s", async (_case, query, contentType, status) => {
    current = testSimulator();
    // The JSON body is well-formed, so the 415 is due to its content type and not to a parse
    // error.
    const payload = contentType === "application/json" ? '{"text":"x"}' : "x";
    expect((await postFeedback(query, payload, contentType)).statusCode).toBe(status);
  });
});

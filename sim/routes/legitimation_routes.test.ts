/*
 * Runs the start and event routes in process through `inject`. Each test puts its own simulator
 * into `current`, sets any scenario before the request, and `afterEach` closes that app. The
 * refusal cases are near misses of one valid body, and the event cases also read the journal after
 * the answer.
 */
import { afterEach, describe, expect, it } from "vitest";
import { APP_HEADERS, testSimulator } from "../test_support.ts";
import { defaultLegitimation } from "./legitimation_start.ts";

const simulator = () => testSimulator(async () => true);
const headers = APP_HEADERS;
let current: ReturnType<typeof simulator> | undefined;
afterEach(async () => current?.app.close());

const startBody = { deviceName: "Pixel 8", manufacturer: "Google", deviceOsVersion: "14", token: "" };
const eventBody = {
  legitimationStepType: "SELFIE",
  eventId: "TAP",
  timeStampInMillis: 1700000000123,
  info: "",
};

describe("legitimation start", () => {
  it("answers the default legitimation, or the code's own from its scenario", async () => {
    current = simulator();
    current.scenarios.set("OWN", { legitimation: { partnerName: "", partnerApp: {} } });
    const start = (code: string) =>
      current!.app.inject({
        method: "POST",
        url: `/app/v2/legitimations/${code}/start`,
        payload: startBody,
        headers,
      });
    expect((await start("ANY")).json()).toEqual(defaultLegitimation);
    // A code's own legitimation replaces the default as a whole and is not merged with it, so the
    // fields it leaves out stay out.
    expect((await start("OWN")).json()).toEqual({ partnerName: "", partnerApp: {} });
  });

  // The first row has the right four keys with string values, so its 400 can only come from their
  // order.
  it.each([
    ["keys out of order", { token: "", deviceName: "a", manufacturer: "b", deviceOsVersion: "c" }],
    ["a missing key", { deviceName: "a", manufacturer: "b", deviceOsVersion: "c" }],
    ["a number", { ...startBody, token: 5 }],
    ["a list", [startBody]],
  ])("refuses a body with %s", async (_case, payload) => {
    current = simulator();
    const answer = await current.app.inject({
      method: "POST",
      url: "/app/v2/legitimations/A/start",
      payload,
      headers,
    });
    expect(answer.statusCode).toBe(400);
  });
});

describe("feedback events", () => {
  it.each([
    ["an event", eventBody, 200],
    ["a fractional time", { ...eventBody, timeStampInMillis: 1.5 }, 400],
    ["an info map", { ...eventBody, info: { buttonId: "submit" } }, 400],
    [
      "keys out of order",
      { eventId: "TAP", legitimationStepType: "SELFIE", timeStampInMillis: 1, info: "" },
      400,
    ],
    ["an extra key", { ...eventBody, more: 1 }, 400],
  ])("answers %s with %i and journals it", async (_case, payload, status) => {
    current = simulator();
    const answer = await current.app.inject({
      method: "POST",
      url: "/app/v2/feedback/LEG/event",
      payload,
      headers,
    });
    expect(answer.statusCode).toBe(status);
    // A refused event is journaled like an accepted one, with its body as sent. Matching against a
    // one-item list also requires that there is exactly one entry.
    expect(current.journal.all()).toMatchObject([{ path: "/app/v2/feedback/LEG/event", body: payload }]);
  });
});

/*
 * Checks the feedback request in two steps: first the built request by itself, then its sending
 * through an app client over a fake fetch, where the status decides between true, false and an
 * exception.
 */
import { describe, expect, it } from "vitest";
import { EnvironmentConfig, setCurrentEnvironment } from "../config/environment.ts";
import { FakeConnectivity } from "../platform/connectivity.ts";
import { ApiException } from "./api_exception.ts";
import { buildAppClient } from "./clients.ts";
import { fakeFetch, fixedHeaderSources } from "./fake_fetch.ts";
import { feedbackRequest, sendFeedbackRequest } from "./feedback_request.ts";
import { HttpTransport } from "./http_transport.ts";

// Needed before any request is built, since `feedbackRequest` takes its base URL from the current
// environment.
setCurrentEnvironment(new EnvironmentConfig("https://api.test", "t", "Dev", ":443"));

describe("the feedback request", () => {
  it("carries the code and the rating's whole part in the query and the text as a plain body", () => {
    // Each argument has an edge: "&" must be escaped as %26 to stay inside the code, the blank
    // text must not be trimmed, and 3.7 is cut to 3, not rounded to 4.
    const request = feedbackRequest("A&B", "  ", 3.7);
    expect([request.method, request.url, request.body, request.responseConverterType]).toEqual([
      "post",
      "https://api.test:443/app/v2/feedback?legitimationId=A%26B&rating=3",
      "  ",
      "TextResponseConverter",
    ]);
    expect(Object.fromEntries(request.headers)).toEqual({ "Content-Type": "text/plain" });
    // Without a rating the parameter is left out altogether.
    expect(feedbackRequest("AB12", "x", undefined).url).toBe(
      "https://api.test:443/app/v2/feedback?legitimationId=AB12",
    );
  });

  // A 302 is below 400 and so does not throw, but it lies outside 200 to 299 and counts as not
  // sent.
  it.each([
    [200, true],
    [201, true],
    [204, true],
    [302, false],
  ])("counts a %i as %s", async (status, sent) => {
    const http = fakeFetch(() => ({ status }));
    const transport = new HttpTransport(new FakeConnectivity(), { fetch: http.fetch });
    const repository = { appClient: buildAppClient(transport, fixedHeaderSources, undefined) };
    expect(await sendFeedbackRequest(repository, "AB12", " ", 4)).toBe(sent);
    // The JSON converter leaves a text as it is, so the body arrives without added quotes.
    expect(http.calls[0]?.body).toBe(" ");
  });

  it("fails for a status of 400 or more", async () => {
    const http = fakeFetch(() => ({ status: 500 }));
    const transport = new HttpTransport(new FakeConnectivity(), { fetch: http.fetch });
    const repository = { appClient: buildAppClient(transport, fixedHeaderSources, undefined) };
    await expect(sendFeedbackRequest(repository, "AB12", " ", 4)).rejects.toBeInstanceOf(ApiException);
  });
});

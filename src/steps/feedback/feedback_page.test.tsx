/*
 * Drives the feedback page through its real controller and checks the stars, the request sent, the
 * dialog on failure and the result of the route. setUpFeedback opens the page over another one
 * with a chosen answer for the feedback request, and returns helpers for reading and operating it.
 * Most interaction goes through the rendered controls, while sending calls the controller so that
 * its promise can be awaited.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer } from "../../api/fake_fetch.ts";
import { setAppLocale } from "../../core/localization.ts";
import { setUpFlow } from "../../session/flow_test_harness.tsx";
import { feedbackRoute, STAR_FILLED, STAR_RED } from "./feedback_page.tsx";

// The locale is shared state, and the labels looked up below are the English ones, so it has to be
// set before a page is rendered.
beforeEach(() => {
  setAppLocale("en");
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// Puts back console.warn and the German locale, so neither change reaches a later test.
afterEach(() => {
  vi.restoreAllMocks();
  setAppLocale("de");
});

/** The feedback page over the finish page, its request answered `answer`. */
function setUpFeedback(answer: FakeAnswer = { status: 200 }) {
  // The question mark is part of the match because the id and the rating travel in the query.
  // Other requests get a 404.
  const flow = setUpFlow((call) => (call.url.includes("/feedback?") ? answer : { status: 404 }));
  const route = feedbackRoute("AB12");
  act(() => void flow.navigator.push(route));
  const controller = route.controller;
  const requests = () => flow.calls.filter((call) => call.url.includes("/feedback?"));
  const text = () => screen.getByRole<HTMLTextAreaElement>("textbox", { name: "Leave your feedback" });
  const star = (stars: number) =>
    screen.getByRole("button", { name: stars === 1 ? "1 star" : `${stars} stars` });
  /** The icon of each of the five stars, with "tinted" for a star beyond the rating. */
  const starLooks = () =>
    [...document.querySelectorAll(".feedback-page__star")].map((button) => {
      // The tag decides, not the attribute alone: the page draws an img for a star within the
      // shown count and an SvgIcon beyond it. A rating of 3 gives three icon paths, then "tinted"
      // twice.
      const icon = button.querySelector("[data-icon]");
      return icon?.tagName === "IMG" ? icon.getAttribute("data-icon") : "tinted";
    });
  // Calling send directly gives the test the promise of the whole run, which a click on the button
  // would discard.
  const send = () => act(() => controller.send());
  return { flow, route, controller, requests, text, star, starLooks, send };
}

describe("the rating", () => {
  it("is required: Send without one shows five red stars and the hint and sends nothing; stars restore them", async () => {
    const feedback = setUpFeedback();
    expect(feedback.starLooks()).toEqual(Array(5).fill("tinted"));
    await feedback.send();
    // Without a rating, shownStars rises from 0 to 5 once ratingValid is false, so the whole row
    // turns red.
    expect(feedback.starLooks()).toEqual(Array(5).fill(STAR_RED));
    expect(screen.getByText("Please select a rating")).toBeTruthy();
    expect(feedback.requests()).toEqual([]);

    act(() => feedback.star(3).click());
    expect(feedback.starLooks()).toEqual([STAR_FILLED, STAR_FILLED, STAR_FILLED, "tinted", "tinted"]);
    expect(screen.queryByText("Please select a rating")).toBeNull();
  });
});

describe("sending", () => {
  it("posts a single space for an empty text, the rating in the query, as plain text", async () => {
    const feedback = setUpFeedback();
    act(() => feedback.star(3).click());
    await feedback.send();
    const [request] = feedback.requests();
    expect([request?.method, request?.url, request?.body]).toEqual([
      "POST",
      "https://api.test/app/v2/feedback?legitimationId=AB12&rating=3",
      " ",
    ]);
    // Header names are case-insensitive, so they are lowered before the comparison.
    const headers = request?.headers.map(([name, value]) => [name.toLowerCase(), value]);
    expect(headers).toContainEqual(["content-type", "text/plain"]);
  });

  it.each([200, 204])("closes with true for a %i and says thanks on a green bar", async (status) => {
    const feedback = setUpFeedback({ status });
    act(() => feedback.star(5).click());
    fireEvent.change(feedback.text(), { target: { value: "Quick and easy" } });
    await feedback.send();
    expect(await feedback.route.result).toBe(true);
    expect(feedback.requests()[0]?.body).toBe("Quick and easy");
    // The controller does not await the info bar, so the text may appear after send has resolved;
    // hence find rather than get.
    expect(await screen.findByText("Successful!")).toBeTruthy();
    expect(screen.getByText("Thanks for your feedback!")).toBeTruthy();
  });

  it.each([
    ["a status of 500", "server"],
    ["no connection", "offline"],
  ])("shows Oops! for %s and keeps rating and text", async (_case, failure) => {
    const feedback = setUpFeedback({ status: 500 });
    // Both cases keep the 500 answer; the offline one also turns connectivity off before Send.
    if (failure === "offline") feedback.flow.platform.connectivity.online = false;
    act(() => feedback.star(2).click());
    fireEvent.change(feedback.text(), { target: { value: "Slow" } });
    // Not awaited yet, since the dialog has to be answered while the send may still be pending.
    const sending = feedback.send();
    const dialog = await screen.findByRole("alertdialog");
    expect(within(dialog).getByRole("heading", { name: "Oops!" })).toBeTruthy();
    act(() => within(dialog).getByRole("button", { name: "OK" }).click());
    await sending;
    expect(feedback.flow.names()).toEqual(["page", "feedback"]);
    expect([feedback.controller.rating, feedback.text().value]).toEqual([2, "Slow"]);
  });

  it("takes one Send per second", async () => {
    const feedback = setUpFeedback();
    act(() => feedback.star(4).click());
    // Both calls fall within the throttle's 1000 ms. The second is dropped and its promise
    // resolves at once, so Promise.all waits for the first alone.
    await Promise.all([feedback.send(), feedback.send()]);
    expect(feedback.requests()).toHaveLength(1);
  });
});

describe("the page", () => {
  it("holds at most 250 characters, and Back closes it without a result", async () => {
    const feedback = setUpFeedback();
    expect(feedback.text().maxLength).toBe(250);
    act(() => screen.getByRole("button", { name: "Back" }).click());
    expect(await feedback.route.result).toBeUndefined();
    expect(feedback.requests()).toEqual([]);
  });

  it("closes the keyboard on a tap in the panel outside the text box", () => {
    const feedback = setUpFeedback();
    feedback.text().focus();
    expect(document.activeElement).toBe(feedback.text());
    // A dispatched pointerdown moves no focus by itself, so the lost focus comes from the panel's
    // own handler, which the event reaches by bubbling up from the heading.
    fireEvent.pointerDown(screen.getByRole("heading", { name: "Provide Zamra feedback" }));
    expect(document.activeElement).not.toBe(feedback.text());
  });
});

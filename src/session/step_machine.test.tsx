/*
 * Drives the step flow against scripted server answers and checks the requests sent, the pages
 * opened and the names left on the navigator. It starts with fetching a single step, then moves
 * from a calling page to the next step, the finish page or an error, and ends with retrying from a
 * step page. Most navigation is wrapped in act so that React has applied its updates before the
 * page names are read. The card step tests switch to fake timers, because a timed prompt stands
 * between the two pages.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer } from "../api/fake_fetch.ts";
import type { StepInfo } from "../models/step_info.ts";
import { DelayedLoader } from "../ui/loaders/delayed_loader.tsx";
import { StepErrorPresenter } from "../ui/scoped/step_error_presenter.ts";
import { continueStepPage } from "./continue_step_page.ts";
import { continueToNextStep } from "./continue_to_next_step.ts";
import { fetchNextStep } from "./fetch_next_step.ts";
import { API_ROOT, json, setUpFlow, stepsOf } from "./flow_test_harness.tsx";
import { setUpLegitimationRoute } from "./legitimation_route.ts";
import type { StepPlace } from "./step_place.ts";

/**
 * Collects the debug lines marked [INFO], which is how a test tells a logged unknown type from a
 * silent miss.
 */
let infoLines: string[];
beforeEach(() => {
  infoLines = [];
  vi.spyOn(console, "debug").mockImplementation((line: string) => {
    if (line.startsWith("[INFO]")) infoLines.push(line);
  });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// Timers and the global fetch are put back here because the card tests replace both; restoring
// mocks alone does not undo a stubbed global.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const UNKNOWN_LINE = (type: string) =>
  `[INFO] Unknown type ${type}. Can't fetch a next step. Legitimation most likely is done.`;

describe("fetchNextStep", () => {
  // The last column is the expected log. A type without a page of its own is logged, with a
  // missing type written as null, while a reply that is no record at all gives none without a
  // line.
  it.each<[string, FakeAnswer, string[]]>([
    ["FACE_TEC", json({ type: "FACE_TEC", appStepId: "B" }), [UNKNOWN_LINE("FACE_TEC")]],
    ["no type", json({ appStepId: "B" }), [UNKNOWN_LINE("null")]],
    ["a list", json([{ type: "SELFIE" }]), []],
    ["an empty body", { status: 200 }, []],
  ])("gives none for %s", async (_case, answer, lines) => {
    const { repository } = setUpFlow(() => answer);
    await expect(fetchNextStep(repository, "AB12", { index: 1, id: "B" })).resolves.toBeUndefined();
    expect(infoLines).toEqual(lines);
  });

  it("reads the record of the type with the place it was asked for, whatever id the reply names", async () => {
    const { repository, calls } = setUpFlow(() =>
      json({ type: "SELFIE", appStepId: "other", uploadType: "SELFIE" }),
    );
    // The slash in this id and the question mark in the legitimation id must be percent-encoded.
    // Unencoded, one would add a path segment and the other would start a query.
    const place: StepPlace = { index: 2, id: "s/1" };
    const placed = await fetchNextStep(repository, "A?B", place);
    // The reply names the id "other", yet the place is the one that was asked for, so the flow
    // goes on from index 2.
    expect(placed).toMatchObject({ type: "SELFIE", place, step: { type: "SELFIE", uploadType: "SELFIE" } });
    expect(calls.map((call) => [call.method, call.url])).toEqual([
      ["GET", `${API_ROOT}legitimations/A%3FB/step_info/s%2F1`],
    ]);
  });
});

/**
 * Puts a calling page on the navigator and returns a go function that continues from it. Leaving
 * out the place means no step has been shown yet; leaving out the steps gives the list A, B.
 */
function flowPage(flow: ReturnType<typeof setUpFlow>) {
  const route = setUpLegitimationRoute({ name: "calling page", render: () => <h1>calling page</h1> });
  // With void the callback returns nothing, so act stays synchronous. If it returned a promise,
  // act would have to be awaited.
  act(() => void flow.navigator.push(route));
  const presenter = new StepErrorPresenter();
  const go = (place: StepPlace | undefined, steps = stepsOf("A", "B"), currentType?: string) =>
    continueToNextStep(route, place, {
      errorPresenter: presenter,
      legitimationId: "AB12",
      repository: flow.repository,
      loader: new DelayedLoader(0),
      steps,
      currentType,
    });
  return { route, go };
}

describe("continueToNextStep", () => {
  it("replaces the calling page by the next step's page, handing it the step's place", async () => {
    // The answer depends on the id in the address, so asking for the wrong step would show up as
    // SELFIE below.
    const flow = setUpFlow((call) =>
      json({ type: call.url.endsWith("/A") ? "TWO_FACTOR_AUTH" : "SELFIE", appStepId: "A" }),
    );
    const { route, go } = flowPage(flow);
    await act(() => go(undefined));
    expect(flow.names()).toEqual(["page", "step A"]);
    // The calling page is really gone, not just covered by the new one.
    expect(route.isActive).toBe(false);
    expect(flow.opened.map((args) => [args.step.type, args.place])).toEqual([
      ["TWO_FACTOR_AUTH", { index: 0, id: "A" }],
    ]);
  });

  // Index 1 is the last place in A, B, so there is no next id and the finish page opens without a
  // step request. The scripted FACE_TEC answer is there only in case one were sent.
  it("ends on the finish page after the last step", async () => {
    const flow = setUpFlow(() => json({ type: "FACE_TEC" }));
    const { go } = flowPage(flow);
    await act(() => go({ index: 1, id: "B" }, stepsOf("A", "B"), "SELFIE"));
    expect(flow.stepInfoCalls()).toEqual([]);
    expect(flow.names()).toEqual(["page", "finish"]);
    expect(flow.session.currentStepEvent?.stepType).toBe("COMPLETED");
  });

  it("shows the general error for an empty list and keeps the page", async () => {
    const flow = setUpFlow();
    const { go } = flowPage(flow);
    // Started without await, so the dialog can be found and confirmed while the call is still
    // running.
    const done = go(undefined, stepsOf());
    expect(await screen.findByText("Etwas ist schief gelaufen")).toBeTruthy();
    act(() => screen.getByRole("button", { name: "OK" }).click());
    await act(() => done);
    expect(flow.names()).toEqual(["page", "calling page"]);
    // The empty list fails while the next place is being worked out, before any request.
    expect(flow.calls).toEqual([]);
  });

  // Fake timers go in before the flow is built, so timers started by the flow or the prompt follow
  // the test's clock.
  function cardFlow() {
    vi.useFakeTimers();
    // The card step's built-in clips.
    vi.stubGlobal("fetch", async () => new Response(new Uint8Array([1])));
    const flow = setUpFlow(() => json({ type: "CARD_HOLOGRAM" }));
    return { flow, ...flowPage(flow) };
  }

  it("opens a card step's page only after the landscape prompt has gone", async () => {
    const { flow, go } = cardFlow();
    const done = go({ index: 0, id: "A" }, stepsOf("A", "B"), "TWO_FACTOR_AUTH");
    // Going from TWO_FACTOR_AUTH to a card step brings up the prompt. It is still there after 4000
    // ms with no page opened, and the step page has replaced the calling page once 6000 ms have
    // passed.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.getByText("Bitte drehe dein Handy ins Querformat.")).toBeTruthy();
    expect(flow.opened).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await act(() => done);
    expect(flow.names()).toEqual(["page", "step B"]);
  });

  it("opens nothing when the calling page went during the prompt", async () => {
    const { flow, route, go } = cardFlow();
    const done = go({ index: 0, id: "A" }, stepsOf("A", "B"), "TWO_FACTOR_AUTH");
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByText("Bitte drehe dein Handy ins Querformat.")).toBeTruthy();
    // Closes the page while the prompt is showing. The 6000 ms that follow outlast the prompt, so
    // a page opened late would be caught by the checks below.
    act(() => route.close());
    await act(() => vi.advanceTimersByTimeAsync(6000));
    await act(() => done);
    expect(flow.opened).toEqual([]);
    expect(flow.names()).toEqual(["page"]);
  });
});

describe("continueStepPage", () => {
  it("offers to try again after a failure, and trying again continues from the same place", async () => {
    // The answer function reads this variable on each request, so changing it later turns the
    // failing server into a working one.
    let status = 500;
    const flow = setUpFlow(() => (status === 200 ? json({ type: "SELFIE", uploadType: "S" }) : { status }));
    const route = setUpLegitimationRoute({ name: "step A", render: () => <h1>step A</h1> });
    act(() => void flow.navigator.push(route));
    const page = {
      route,
      args: {
        step: { type: "TWO_FACTOR_AUTH" } as StepInfo,
        place: { index: 0, id: "A" },
        steps: stepsOf("A", "B"),
        legitimationId: "AB12",
      },
      errorPresenter: new StepErrorPresenter(),
      loader: new DelayedLoader(0),
      repository: flow.repository,
    };
    // Not awaited, because the retry button has to be clicked while this call is still in
    // progress.
    void continueStepPage(page);
    const retry = await screen.findByRole("button", { name: "Versuche es nochmal" });
    status = 200;
    act(() => retry.click());
    await vi.waitFor(() => expect(flow.names()).toEqual(["page", "step B"]));
    // Both requests ask for B: the failed attempt did not move the place on, so the retry starts
    // from index 0 again and does not skip a step.
    expect(flow.stepInfoCalls().map((call) => call.url)).toEqual([
      `${API_ROOT}legitimations/AB12/step_info/B`,
      `${API_ROOT}legitimations/AB12/step_info/B`,
    ]);
  });
});

/*
 * Exercises the route stack first on its own and then through its React view. The Navigator tests
 * push routes and check the stack's order, the promise each push returns and the controllers'
 * life, mostly with routes that have no transition and so leave no exiting entry. The view test
 * renders NavigatorView with a fake back button and a fading route, so that a press travels
 * through handleBack to the stack and the redraw can be seen in the DOM. Fake timers stand in for
 * waiting and are undone after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Controller } from "../../core/controller.ts";
import { FakeBackButton } from "../../platform/back_button.ts";
import { Navigator } from "./navigator.ts";
import { NavigatorView } from "./navigator_view.tsx";
import { type BackDecision, Route } from "./route.ts";
import { LEGITIMATION_FADE } from "./transitions.ts";

/**
 * The counters are static because the route's factory makes the instance; the test that uses them
 * sets both to zero first.
 */
class CountingController extends Controller {
  static made = 0;
  static closed = 0;
  constructor() {
    super();
    CountingController.made += 1;
  }
  override close(): void {
    CountingController.closed += 1;
    super.close();
  }
}

/**
 * A page without onBack answers "close" to back, since Route.back falls through to that default.
 */
function page(name: string, onBack?: () => BackDecision) {
  return new Route({ name, render: () => <h1>{name}</h1>, ...(onBack ? { onBack } : {}) });
}

afterEach(() => vi.useRealTimers());

describe("Navigator", () => {
  it("closes a route by its handle after another was pushed above it", async () => {
    vi.useFakeTimers();
    const navigator = new Navigator();
    const welcome = page("welcome");
    const a = page("a");
    const b = page("b");
    navigator.push(welcome);
    const resultOfA = navigator.push(a);
    // By the time this fires b is on top, so closing whatever is topmost would remove the wrong
    // route.
    setTimeout(() => a.close("done"), 5000);
    navigator.push(b);
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigator.routes.map((route) => route.name)).toEqual(["welcome", "b"]);
    await expect(resultOfA).resolves.toBe("done");
    // The route has already finished, so this second close neither settles the promise again nor
    // takes another route off the stack.
    a.close("again");
    expect(navigator.routes).toHaveLength(2);
  });

  it("delivers back to the top route only, which may refuse it", () => {
    const navigator = new Navigator();
    const lowerBack = vi.fn((): BackDecision => "close");
    navigator.push(page("welcome"));
    navigator.push(page("lower", lowerBack));
    const refusing = page("loader", () => "refuse");
    navigator.push(refusing);
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.top).toBe(refusing);
    expect(lowerBack).not.toHaveBeenCalled();
    refusing.close();
    // With the loader gone, lower is on top and its "close" removes it, as two routes are still on
    // the stack.
    navigator.handleBack();
    expect(lowerBack).toHaveBeenCalledOnce();
    expect(navigator.routes.map((route) => route.name)).toEqual(["welcome"]);
    // Only welcome is left: it answers "close", but the last route is never closed by back, so
    // handleBack returns false.
    expect(navigator.handleBack()).toBe(false);
  });

  it("replaces the named page even when another route is on top", () => {
    const navigator = new Navigator();
    const terms = page("terms");
    const dialog = new Route({ name: "dialog", kind: "overlay", render: () => null });
    navigator.push(page("welcome"));
    const termsResult = navigator.push(terms);
    navigator.push(dialog);
    navigator.replace(terms, page("purpose"));
    expect(navigator.routes.map((route) => route.name)).toEqual(["welcome", "purpose", "dialog"]);
    expect(terms.isActive).toBe(false);
    // replace finishes terms without a value, so the promise from its push still settles.
    return expect(termsResult).resolves.toBeUndefined();
  });

  it("makes a route's controller when it is pushed and closes it when it goes", () => {
    CountingController.made = 0;
    CountingController.closed = 0;
    const navigator = new Navigator();
    const route = new Route({ name: "c", controller: () => new CountingController(), render: () => null });
    expect(CountingController.made).toBe(0);
    navigator.push(route);
    navigator.push(page("other"));
    expect(CountingController.made).toBe(1);
    route.close();
    route.close();
    expect(CountingController.closed).toBe(1);
    // attach throws before the route reaches the stack, so a closed route cannot be pushed again.
    expect(() => navigator.push(route)).toThrow("already been closed");
  });

  it("empties the history beneath a restart", () => {
    const navigator = new Navigator();
    navigator.push(page("welcome"));
    navigator.push(page("terms"));
    const fresh = page("welcome again");
    navigator.pushAndRemoveAllBelow(fresh);
    expect(navigator.routes).toEqual([fresh]);
  });
});

describe("NavigatorView", () => {
  it("keeps a leaving page drawn for its exit fade and hides covered pages from assistive technology", async () => {
    vi.useFakeTimers();
    const navigator = new Navigator();
    const back = new FakeBackButton();
    render(<NavigatorView navigator={navigator} backButton={back} />);
    const flow = new Route({ name: "flow", transition: LEGITIMATION_FADE, render: () => <h1>flow</h1> });
    act(() => {
      navigator.push(page("welcome"));
      navigator.push(flow);
    });
    expect(screen.getByRole("heading", { name: "flow" })).toBeTruthy();
    // Queries by role skip content under aria-hidden, so the covered page is not found although it
    // is still mounted.
    expect(screen.queryByRole("heading", { name: "welcome" })).toBeNull();
    act(() => {
      back.press();
    });
    // flow has left the stack but stays in exitingRoutes; it is looked up by text because a
    // leaving layer is aria-hidden too.
    expect(screen.getByText("flow")).toBeTruthy();
    // Matches the 300 ms exitMs of LEGITIMATION_FADE, after which the navigator drops the exiting
    // entry and redraws.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByText("flow")).toBeNull();
    expect(screen.getByRole("heading", { name: "welcome" })).toBeTruthy();
  });
});

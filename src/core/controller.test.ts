/*
 * Checks the life of a controller, first on its own and then owned by a view. The bare controller
 * shows that ids are stable and that closing ends redraws; the hook test collects each controller
 * the factory makes, so it can tell the one in use from those already closed.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Controller, useOwnedController } from "./controller.ts";

class PageController extends Controller {}

class CountingController extends Controller {
  /**
   * Counts calls, so a second `init()` on the same controller would show as 2.
   */
  inits = 0;
  override init(): void {
    this.inits += 1;
  }
}

describe("Controller", () => {
  it("gives two pages of the same kind different ids, each kept for its controller", () => {
    const first = new PageController();
    const second = new PageController();
    expect(first.uniqueId).not.toBe(second.uniqueId);
    // The id is built on the first read and stored; a getter that counted up on each read would
    // fail here.
    expect(first.uniqueId).toBe(first.uniqueId);
  });

  it("redraws its views on update until it is closed", () => {
    const controller = new PageController();
    let redraws = 0;
    controller.subscribe(() => {
      redraws += 1;
    });
    controller.update();
    expect(redraws).toBe(1);
    // React compares snapshots to decide whether to draw, so the version must move from 0 to 1
    // along with the call to the listener.
    expect(controller.getSnapshot()).toBe(1);
    controller.close();
    controller.update();
    expect(redraws).toBe(1);
    expect(controller.isClosed).toBe(true);
  });
});

describe("useOwnedController", () => {
  it("keeps one initialised controller through re-renders and the double effects of strict mode", () => {
    const made: CountingController[] = [];
    const make = () => {
      const controller = new CountingController();
      made.push(controller);
      return controller;
    };
    // Strict mode runs the effect, its cleanup and the effect again, so `make` is called twice:
    // the first controller is closed at once and the second is kept.
    const view = renderHook(() => useOwnedController(make), { reactStrictMode: true });
    const owned = view.result.current as CountingController;
    view.rerender();
    expect(view.result.current).toBe(owned);
    expect(made.filter((controller) => !controller.isClosed)).toEqual([owned]);
    expect(owned.inits).toBe(1);

    view.unmount();
    expect(made.every((controller) => controller.isClosed)).toBe(true);
  });
});

/*
 * Checks lazyStepRoute through its whole life: loader, arrival of the module, closing, and a
 * failed load followed by a retry. pendingModule gives each test a load that settles only when
 * told to, so the states in between can be observed. PageController lists its instances, which
 * shows whether and when a controller was made.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Controller, useController } from "../core/controller.ts";
import { setUpFlow } from "./flow_test_harness.tsx";
import { type LazyStepPage, lazyStepRoute } from "./lazy_step_route.tsx";

class PageController extends Controller {
  /**
   * Shared by all tests in the file, so it is emptied before each one.
   */
  static made: PageController[] = [];
  initialised = false;
  constructor() {
    super();
    PageController.made.push(this);
  }
  override init(): void {
    this.initialised = true;
  }
}

function Page({ controller }: { controller: PageController }) {
  useController(controller);
  return <h1>loaded page</h1>;
}

/** A module load the test settles by hand. */
function pendingModule() {
  // Assigned only once load has been called, since the promise executor runs then; arrive or fail
  // before that would call undefined.
  let settle!: (outcome: { page?: LazyStepPage<PageController>; error?: Error }) => void;
  const load = vi.fn(
    () =>
      new Promise<LazyStepPage<PageController>>((resolve, reject) => {
        settle = ({ page, error }) => (page ? resolve(page) : reject(error));
      }),
  );
  const module: LazyStepPage<PageController> = { makeController: () => new PageController(), Page };
  return { load, arrive: () => settle({ page: module }), fail: () => settle({ error: new Error("chunk") }) };
}

beforeEach(() => {
  PageController.made = [];
  // A failed load writes a warning, which would otherwise clutter the test output.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("lazyStepRoute", () => {
  it("shows the loader until the module has come, then the page with its controller, closed with the route", async () => {
    const flow = setUpFlow();
    const { load, arrive } = pendingModule();
    const route = lazyStepRoute("lazy", load);
    // Building the route must not start the load; only pushing it does.
    expect(load).not.toHaveBeenCalled();
    act(() => void flow.navigator.push(route));
    expect(screen.getByRole("status")).toBeTruthy();
    // The async act lets the promise callbacks run and the page redraw before the next check.
    await act(async () => arrive());
    expect(screen.getByRole("heading", { name: "loaded page" })).toBeTruthy();
    expect(PageController.made.map((made) => made.initialised)).toEqual([true]);
    act(() => route.close());
    expect(PageController.made[0]?.isClosed).toBe(true);
  });

  it("makes no controller when the route went before the module came", async () => {
    const flow = setUpFlow();
    const { load, arrive } = pendingModule();
    const route = lazyStepRoute("lazy", load);
    act(() => void flow.navigator.push(route));
    act(() => route.close());
    // The module still arrives, but the closed controller returns before makeController is called.
    await act(async () => arrive());
    expect(PageController.made).toEqual([]);
  });

  it("offers to load again after a failed load, and asks before leaving meanwhile", async () => {
    const flow = setUpFlow();
    const first = pendingModule();
    const second = pendingModule();
    // The first call gets the load that will fail and the second the one that arrives, so the
    // retry must really call load again.
    const load = vi.fn().mockImplementationOnce(first.load).mockImplementationOnce(second.load);
    act(() => void flow.navigator.push(lazyStepRoute("lazy", load)));
    await act(async () => first.fail());
    // Back on the error page brings up the leave question; cancelling it has to leave the retry
    // button usable.
    flow.pressBack();
    act(() => screen.getByRole("button", { name: "Abbrechen" }).click());
    act(() => screen.getByRole("button", { name: "Versuche es nochmal" }).click());
    await act(async () => second.arrive());
    expect(screen.getByRole("heading", { name: "loaded page" })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

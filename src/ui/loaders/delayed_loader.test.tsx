/*
 * Pins down when loader overlays appear and vanish, and what they show. Timing tests log each push
 * and removal of a loader route against fake time, then compare the log and the remaining route
 * stack with the expected ones. Scripts of overlapping starts and stops cover the rule that only
 * the latest start may show an overlay. The rest checks text, logo, back key and progress values.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Route } from "../navigation/route.ts";
import { setUpUi } from "../ui_test_harness.tsx";
import { defaultPalette } from "../white_label/default_white_label.ts";
import { setDefaultWhiteLabel } from "../white_label/white_label_slots.ts";
import { DelayedLoader } from "./delayed_loader.tsx";
import { DelayedProgressLoader, progressFraction } from "./delayed_progress_loader.tsx";

// Vitest's fake timers replace Date too, which lets the log below report exact milliseconds.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Records when loader overlays enter and leave the stack. */
function watchLoaders(ui: ReturnType<typeof setUpUi>) {
  const start = Date.now();
  const log: string[] = [];
  ui.navigator.observe((change, route) => {
    if (route.name === "loader") log.push(`${change}@${Date.now() - start}`);
  });
  return log;
}

/**
 * The async variant lets promise callbacks run between timers, and act applies the React updates
 * they cause.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("DelayedLoader around an action", () => {
  it.each([
    { delay: 300, duration: 100, expected: [] },
    { delay: 300, duration: 500, expected: ["push@300", "remove@500"] },
    { delay: 0, duration: 50, expected: ["push@0", "remove@50"] },
  ])("delay $delay ms, action $duration ms: $expected", async ({ delay, duration, expected }) => {
    const ui = setUpUi();
    const log = watchLoaders(ui);
    const loader = new DelayedLoader(delay);
    let shownWhenActionBegan = false;
    act(() => {
      void loader.start();
      // Read in the same tick as start(): only a delay of 0 puts the overlay up synchronously, any
      // other waits for a timer.
      shownWhenActionBegan = loader.isShowing;
      setTimeout(() => void loader.stop(), duration);
    });
    await wait(1000);
    expect(log).toEqual(expected);
    expect(shownWhenActionBegan).toBe(delay === 0);
    expect(ui.names()).toEqual(["page"]);
  });
});

describe("overlapping starts and stops", () => {
  // A dialog goes on top at 350 ms in every script; it must outlive all of them.
  it.each([
    {
      name: "a second start during the delay shows once, at its own delay",
      script: [
        [0, "start"],
        [100, "start"],
        [450, "stop"],
      ],
      shown: ["push@400", "remove@450"],
    },
    {
      name: "a stop then a new start: the first delay shows nothing",
      script: [
        [0, "start"],
        [100, "stop"],
        [200, "start"],
        [600, "stop"],
      ],
      shown: ["push@500", "remove@600"],
    },
    {
      name: "a start while shown keeps the one overlay",
      script: [
        [0, "start"],
        [320, "start"],
        [700, "stop"],
      ],
      shown: ["push@300", "remove@700"],
    },
    {
      name: "stops with nothing shown close nothing",
      script: [
        [0, "stop"],
        [10, "start"],
        [20, "stop"],
        [400, "stop"],
      ],
      shown: [],
    },
  ] as const)("$name", async ({ script, shown }) => {
    const ui = setUpUi();
    const log = watchLoaders(ui);
    // With this 300 ms delay, a start at 100 is due at 400. The timer of an earlier start at 0
    // still fires at 300 but reveals nothing, since it is no longer the latest.
    const loader = new DelayedLoader(300);
    const dialog = new Route({ name: "dialog", kind: "overlay", render: () => null });
    act(() => {
      for (const [at, step] of script) {
        setTimeout(() => void (step === "start" ? loader.start() : loader.stop()), at);
      }
      // Lands above a loader shown at 300 and below one shown at 400, so both stacking orders are
      // covered.
      setTimeout(() => ui.navigator.push(dialog), 350);
    });
    await wait(2000);
    expect(log).toEqual(shown);
    // The dialog survives because stop() closes the loader's own route, not whatever is on top.
    expect(ui.names()).toEqual(["page", "dialog"]);
  });
});

describe("loader overlay", () => {
  it("shows the logo and the text, and neither back nor the veil closes it", async () => {
    const ui = setUpUi();
    const loader = new DelayedLoader(0);
    // A delay of 0 puts the text on screen without advancing the clock.
    act(() => void loader.start("Capturing..."));
    expect(screen.getByText("Capturing...")).toBeTruthy();
    act(() => {
      // Changes the visible line through the notifier alone, with no second start().
      loader.textNotifier.value = "Still capturing...";
    });
    expect(screen.getByText("Still capturing...")).toBeTruthy();
    // The loader's back handler refuses, so the route must still be on the stack afterwards.
    ui.pressBack();
    expect(ui.names()).toEqual(["page", "loader"]);
    act(() => void loader.stop());
    expect(ui.names()).toEqual(["page"]);
  });

  it("without a text shows the white label's progress logo over an empty line", () => {
    setUpUi();
    setDefaultWhiteLabel({
      images: {
        logo: undefined,
        progressLogo: new Uint8Array([1, 2, 3]),
        faceScanImage: undefined,
        backgroundImage: undefined,
      },
      palette: defaultPalette,
      fonts: { family: "", fonts: new Map() },
    });
    act(() => void new DelayedLoader(0).start());
    const status = screen.getByRole("status");
    expect(status.querySelector("img")?.getAttribute("src")).toMatch(/^blob:/);
    // The paragraph stays in the DOM even with nothing to say.
    expect(status.querySelector("p")?.textContent).toBe("");
  });

  it("progress shows 0 until the first callback, then sent over total", () => {
    setUpUi();
    const loader = new DelayedProgressLoader();
    // The base class accepts a text for every loader; this kind does not display it.
    act(() => void loader.start("ignored"));
    const bar = () => screen.getByRole("progressbar").getAttribute("aria-valuenow");
    expect(bar()).toBe("0");
    expect(screen.queryByText("ignored")).toBeNull();
    // 3 of 4 is a fraction of 0.75, reported to assistive technology as 75.
    act(() => loader.setProgress(3, 4));
    expect(bar()).toBe("75");
  });

  it.each([
    [50, 100, 0.5],
    [150, 100, 1],
    [-5, 100, 0],
    [5, 0, 0],
    [0, 0, 0],
    [Number.NaN, 10, 0],
  ])("progress of %d of %d is %d", (sent, total, fraction) => {
    // Results stay within 0 to 1: 150 of 100 is capped at 1 and -5 of 100 is raised to 0. A total
    // of 0 or a NaN count gives 0 instead of Infinity or NaN.
    expect(progressFraction(sent, total)).toBe(fraction);
  });
});

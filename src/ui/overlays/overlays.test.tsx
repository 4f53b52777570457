/*
 * Exercises the two self-closing overlays and the success beep on fake time. Each overlay is
 * pushed through a navigator from the test harness, and the clock is moved to the edge of its
 * limit, where its promise must resolve and its route must be gone. The beep tests swap the
 * platform entry in the registry after setUpUi, which works because playSuccessBeep looks the
 * platform up on each call.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../core/registry.ts";
import { platformToken } from "../../platform/platform_services.ts";
import { RESUME_BOUND_MS, WebAudioSystemSound } from "../../platform/system_sound.ts";
import { Route } from "../navigation/route.ts";
import { setUpUi } from "../ui_test_harness.tsx";
import { playSuccessBeep, SUCCESS_BEEP_BOUND_MS } from "./play_success_beep.ts";
import { showRotatePhoneOverlay } from "./rotate_phone_overlay.tsx";
import { showSuccessOverlay } from "./success_overlay.tsx";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The async variant lets promise callbacks run between timers, and act flushes the React updates
 * they cause.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("self-closing overlays", () => {
  it.each([
    { name: "rotate prompt", closesAt: 5000, show: () => showRotatePhoneOverlay("left", "Turn") },
    { name: "success", closesAt: 2500, show: () => showSuccessOverlay("Successful!") },
  ])(
    "the $name closes itself at $closesAt ms, ignores back, and a route above it survives",
    async ({ closesAt, show }) => {
      const ui = setUpUi();
      let resolved = false;
      act(() => void show().then(() => (resolved = true)));
      ui.pressBack();
      // With this route on top, the closing overlay is no longer the topmost one, so closing by
      // popping the top would remove the wrong route.
      const above = new Route({ name: "above", kind: "overlay", render: () => null });
      act(() => void ui.navigator.push(above));
      // For the rotate prompt this stops at 4999 ms, still open; one more millisecond reaches
      // 5000.
      await wait(closesAt - 1);
      expect(resolved).toBe(false);
      await wait(1);
      expect(resolved).toBe(true);
      expect(ui.names()).toEqual(["page", "above"]);
    },
  );

  it.each([
    { direction: "left", turn: "rotate(180deg)" },
    { direction: "right", turn: "rotate(270deg)" },
  ] as const)("turns the animation for $direction by $turn", ({ direction, turn }) => {
    setUpUi();
    act(() => void showRotatePhoneOverlay(direction, "Please rotate your phone"));
    const text = screen.getByText("Please rotate your phone");
    // The animation carries no text to search by, so it is reached from the text's parent column.
    const animation = text.parentElement?.querySelector<HTMLElement>("[aria-hidden]");
    expect(animation?.style.transform).toBe(turn);
  });

  it("plays the mark once over 2 s and releases it when the overlay closes", async () => {
    const ui = setUpUi();
    const player = ui.platform.animations;
    act(() => void showSuccessOverlay("Successful!"));
    // 2000 is 80 % of the overlay's 2500 ms.
    expect(player.played).toEqual([
      { path: "assets/lottie/success_mark.json", loop: false, durationMs: 2000, destroyed: false },
    ]);
    await wait(2500);
    expect(player.played[0]?.destroyed).toBe(true);
  });
});

describe("playSuccessBeep", () => {
  it("stops any system sound before it plays sound 25", async () => {
    const ui = setUpUi();
    await playSuccessBeep();
    expect(ui.platform.systemSound.calls).toEqual(["stop", "play 25"]);
  });

  it("keeps no step waiting where the audio context never resumes (autoplay refused)", async () => {
    const ui = setUpUi();
    const created: string[] = [];
    const refused = {
      state: "suspended",
      resume: () => new Promise<void>(() => {}),
      createOscillator: () => {
        // playSuccessBeep turns a rejection into a warning, so the throw below would not fail the
        // test by itself; this record does.
        created.push("oscillator");
        throw new Error("must not be reached");
      },
    } as unknown as AudioContext;
    registry.put(platformToken, { ...ui.platform, systemSound: new WebAudioSystemSound(() => refused) });
    let done = false;
    void playSuccessBeep().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(RESUME_BOUND_MS);
    expect(done).toBe(true);
    expect(created).toEqual([]);
  });

  it.each([
    ["hangs", () => new Promise<void>(() => {})],
    ["fails", () => Promise.reject(new Error("no audio"))],
  ])("completes within its bound when the platform %s", async (_how, play) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const ui = setUpUi();
    // stop resolves at once, so only play decides the outcome: a hang is ended by the timer, a
    // failure by the catch.
    registry.put(platformToken, { ...ui.platform, systemSound: { stop: async () => {}, play } });
    let done = false;
    void playSuccessBeep().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(SUCCESS_BEEP_BOUND_MS);
    expect(done).toBe(true);
  });
});

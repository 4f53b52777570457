/*
 * Checks what the card video screen draws as its controller moves from opening the camera through
 * recording to review, and how the hologram's frame differs from the liveness step's. Each test
 * builds a fixture over fake platform services and moves fake time forward inside act, so camera
 * waits and countdown pass without real delay and the redraws are done before the next
 * expectation. Controls are found by their German labels, so a changed translation breaks the
 * lookups.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { encodeBase64 } from "../../../core/base64.ts";
import type { CardLivenessStepInfo } from "../../../models/step_info.ts";
import type { CardVideoController } from "./card_video_controller.ts";
import { CardHologramPage, CardLivenessPage } from "./card_video_pages.tsx";
import {
  type CardVideoFixtureOptions,
  closeInfoBar,
  livenessStep,
  recordToReview,
  setUpCardVideo,
} from "./card_video_test_support.tsx";

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(async () => {
  await closeInfoBar();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const page = (controller: CardVideoController<CardLivenessStepInfo>) => (
  <CardLivenessPage controller={controller} />
);

/** The liveness page drawn, its camera open (the open waits 1.5 s). */
async function shownPage(options: CardVideoFixtureOptions = {}) {
  const fixture = setUpCardVideo({ ...options, page });
  await act(() => vi.advanceTimersByTimeAsync(1600));
  return fixture;
}

const CONTROLS = [
  "Aufnehmen",
  "Aufnahme stoppen",
  "Wiederholen",
  "Einreichen",
  "Video abspielen",
  "Video anhalten",
];

function shownControls(): string[] {
  // The countdown has the role "timer" and no button role, so it is looked up by test id and put
  // first. The buttons follow in the order of CONTROLS, not in their order on the page.
  const countdown = screen.queryByTestId("recording-countdown") ? ["countdown"] : [];
  return [...countdown, ...CONTROLS.filter((name) => screen.queryByRole("button", { name }) !== null)];
}

describe("the card video screen", () => {
  it("shows only each state's controls", async () => {
    const fixture = await shownPage();
    expect(shownControls()).toEqual(["Aufnehmen"]);
    act(() => screen.getByRole("button", { name: "Aufnehmen" }).click());
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(shownControls()).toEqual(["countdown", "Aufnahme stoppen"]);
    expect(screen.getByTestId("camera-preview")).toBeTruthy();
    // The film ends after the 5000 ms limit and the 3 s that follow it, 8000 ms in all; 8100
    // leaves a small margin.
    await act(() => vi.advanceTimersByTimeAsync(8100));
    expect(shownControls()).toEqual(["Wiederholen", "Einreichen", "Video abspielen"]);
    expect(screen.queryByTestId("camera-preview")).toBeNull();
    expect(screen.getByTestId("recorded-video")).toBeTruthy();
    // The count is still 1 after the redraws so far: the view attaches a player once, not on each
    // draw.
    expect(fixture.players[0]?.attached).toBe(1);
    act(() => screen.getByRole("button", { name: "Video abspielen" }).click());
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(shownControls()).toEqual(["Wiederholen", "Einreichen", "Video anhalten"]);
    act(() => fixture.players[0]?.playToEnd());
    expect(shownControls()).toEqual(["Wiederholen", "Einreichen", "Video abspielen"]);
  });

  it("redraws only the ring on the countdown's ticks", async () => {
    const fixture = await shownPage();
    act(() => fixture.controller.record());
    await act(() => vi.advanceTimersByTimeAsync(0));
    const ring = screen.getByTestId("recording-countdown");
    expect(ring.textContent).toBe("5");
    const redraws = vi.fn();
    // Subscribed only after the recording has started, so the redraw that brought up the ring is
    // not counted.
    fixture.controller.subscribe(redraws);
    // With 1600 of 5000 ms gone, 3.4 s are left, which rounds to 3, and the arc's share is 1 -
    // 0.32 = 0.68.
    await act(() => vi.advanceTimersByTimeAsync(1600));
    expect(ring.textContent).toBe("3");
    expect(
      Number(screen.getByTestId("recording-countdown-arc").getAttribute("stroke-dasharray")?.split(" ")[0]),
    ).toBeCloseTo(0.68, 1);
    expect(redraws).not.toHaveBeenCalled();
  });

  it("draws a black camera area while the camera is let go in the background", async () => {
    const fixture = await shownPage();
    act(() => fixture.platform.lifecycle.visibility.emit("background"));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByTestId("camera-off")).toBeTruthy();
    expect(screen.queryByTestId("camera-preview")).toBeNull();
    expect(shownControls()).toEqual(["Aufnehmen"]);
    act(() => fixture.platform.lifecycle.visibility.emit("foreground"));
    // The picture is back within 100 ms, far less than the 1.5 s the first open waits.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.queryByTestId("camera-off")).toBeNull();
    expect(screen.getByTestId("camera-preview")).toBeTruthy();
  });

  it("lays the loader over the body while the camera opens, and back still asks to leave", async () => {
    const fixture = setUpCardVideo({ page });
    // Stops inside the 1.5 s wait, so the camera is still opening and the loader is up.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText("Identifikationsschritt vorbereiten...")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Aufnehmen" })).toBeTruthy();
    expect(screen.queryByTestId("camera-preview")).toBeNull();
    // The braceless void keeps the callback from returning the promise, so act stays synchronous;
    // the next line gives the dialog time to appear.
    act(() => void fixture.navigator.handleBack());
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByRole("heading", { name: "Bist du sicher?" })).toBeTruthy();
  });

  // A lone step has no progress to show, so the bar needs at least two step ids.
  it.each([
    [["live-1"], false],
    [["live-1", "sms-1"], true],
  ])("with the step ids %j shows the progress bar: %s", async (appStepIds, shown) => {
    await shownPage({ steps: { stepOverview: [], appStepIds, appStepIcons: [] } });
    expect(screen.queryByRole("progressbar", { name: "Schritte" }) !== null).toBe(shown);
  });

  it("takes no input once the film is uploaded", async () => {
    // The step request after the upload fails, so the page is still there to be looked at once the
    // film is uploaded.
    const fixture = await shownPage({ nextStepAnswers: [{ status: 500 }] });
    await recordToReview(fixture);
    act(() => screen.getByRole("button", { name: "Einreichen" }).click());
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(fixture.controller.videoUploaded).toBe(true);
    // The hidden option finds the main element even when it is out of the accessibility tree.
    expect(screen.getByRole("main", { hidden: true }).hasAttribute("inert")).toBe(true);
  });
});

describe("the card frame", () => {
  // The body draws a frame only for a step with an image string, so the frame tests need this one.
  const outline = {
    cardOverlayImageBase64: encodeBase64(new Uint8Array([0x89, 0x50, 0x4e, 0x47])),
    cardOverlayImageWidth: 86,
    cardOverlayImageHeight: 54,
  };
  const surround = () => document.querySelector(".overlay-mask path")?.getAttribute("fill");
  const finger = () => document.querySelector(".card-frame-overlay__finger")?.getAttribute("data-corner");

  it("of the hologram leaves the picture around it undarkened and shows no finger", async () => {
    const fixture = setUpCardVideo({
      step: livenessStep({ ...outline, type: "CARD_HOLOGRAM", fingerPosition: undefined }),
      page: (controller) => <CardHologramPage controller={controller} />,
    });
    await act(() => vi.advanceTimersByTimeAsync(1600));
    // The last two of the eight hex digits are the opacity: 00 is fully transparent, while the 73
    // expected for the liveness step is 115 of 255, about 45 %.
    expect(surround()).toBe("#00000000");
    expect(finger()).toBeUndefined();
    // The hologram's overlay passes no frameKey, so the controller's ref is never filled.
    expect(fixture.controller.overlayKey.current).toBeNull();
  });

  it("of the liveness step darkens the surround and puts the finger in the named corner", async () => {
    const fixture = await shownPage({ step: livenessStep({ ...outline, fingerPosition: "BOTTOM_RIGHT" }) });
    expect(surround()).toBe("#00000073");
    expect(finger()).toBe("bottom-right");
    expect(fixture.controller.overlayKey.current?.tagName).toBe("IMG");
  });

  it("is not drawn for a step without an outline", async () => {
    // The default liveness step has no outline image.
    await shownPage();
    expect(screen.queryByTestId("card-frame-overlay")).toBeNull();
  });
});

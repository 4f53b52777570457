import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stepsOf } from "../../../session/flow_test_harness.tsx";
import { dismissLeftoverInfoBar, setUpSelfieStep } from "./selfie_test_support.tsx";

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(async () => {
  await dismissLeftoverInfoBar();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const shutter = () => screen.queryByRole("button", { name: "Foto aufnehmen" });
const preview = () => screen.queryByTestId("camera-preview");
const cameraReady = (step: ReturnType<typeof setUpSelfieStep>) => () =>
  step.controller.cameraState.value === "ready";
const leaveQuestion = () => screen.queryByRole("heading", { name: "Bist du sicher?" });

/** The page drawn with its camera open; the info bar put away. */
async function openPage(options: Parameters<typeof setUpSelfieStep>[0] = {}) {
  const step = setUpSelfieStep({ ...options, withPage: true });
  await step.settle(() => screen.queryByRole("button", { name: "Alles klar!" }) !== null);
  act(() => screen.getByRole("button", { name: "Alles klar!" }).click());
  await step.settle(cameraReady(step));
  return step;
}

describe("the selfie page", () => {
  it("prepares with its loader text, refusing back meanwhile, then shows the mirrored preview and the blue shutter", async () => {
    const step = setUpSelfieStep({ withPage: true, steps: stepsOf("face", "next") });
    await step.settle(() => step.controller.busy.value);
    expect(screen.getByText("Identifikationsschritt vorbereiten...")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Selfie" })).toBeTruthy();
    step.pressBack();
    expect(leaveQuestion()).toBeNull();

    await step.settle(cameraReady(step));
    expect(screen.queryByText("Identifikationsschritt vorbereiten...")).toBeNull();
    expect(shutter()).toBeTruthy();
    expect(preview()?.getAttribute("data-mirrored")).toBe("true");
    expect(screen.getByRole("progressbar", { name: "Schritte" })).toBeTruthy();
    act(() => screen.getByRole("button", { name: "Alles klar!" }).click());
    step.pressBack();
    expect(leaveQuestion()).toBeTruthy();
  });

  it("shows a capture turned and mirrored with Submit and Retry; Retry brings back the preview and the shutter", async () => {
    const step = await openPage();
    expect(screen.queryByRole("progressbar")).toBeNull();
    step.emit(1, 2, 3);
    act(() => shutter()?.click());
    const picture = await step.settleOn(() => screen.queryByRole("img", { name: "Dein Selfie" }));
    expect(picture.getAttribute("src")).toMatch(/^blob:/);
    expect(picture.getAttribute("data-quarter-turns")).toBe("0");
    expect(preview()).toBeNull();
    expect(shutter()).toBeNull();
    expect(screen.getByRole("button", { name: "Einreichen" })).toBeTruthy();

    act(() => screen.getByRole("button", { name: "Wiederholen" }).click());
    expect(shutter()).toBeTruthy();
    expect(preview()).toBeTruthy();
    expect(screen.queryByRole("img", { name: "Dein Selfie" })).toBeNull();
    expect(step.taps()).toEqual(["capture_photo", "retry"]);
  });

  it("takes no more input once the selfie has gone up", async () => {
    const step = await openPage();
    step.emit(1, 2, 3);
    act(() => shutter()?.click());
    await step.settleOn(() => screen.queryByRole("img", { name: "Dein Selfie" }));
    await act(() => vi.advanceTimersByTimeAsync(1001));
    act(() => screen.getByRole("button", { name: "Einreichen" }).click());
    await step.settleOn(() => screen.queryByText("Erfolgreich!"));
    const body = screen.getByRole("img", { name: "Dein Selfie", hidden: true }).parentElement;
    expect(body?.hasAttribute("inert")).toBe(true);
    expect(body?.hasAttribute("data-completed")).toBe(true);
  });

  it("offers to open the camera again after its open failed", async () => {
    const step = setUpSelfieStep({ withPage: true });
    step.camera.fail("initialize", new Error("camera busy"));
    const retry = await step.settleOn(() => screen.queryByRole("button", { name: "Versuche es nochmal" }));
    step.camera.fail("initialize");
    act(() => retry.click());
    await step.settle(cameraReady(step));
    expect(shutter()).toBeTruthy();
  });
});

import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRepository, appRepositoryToken } from "../../api/app_repository.ts";
import { buildAppClient } from "../../api/clients.ts";
import { HttpTransport } from "../../api/http_transport.ts";
import { encodeBase64 } from "../../core/base64.ts";
import { registry } from "../../core/registry.ts";
import type { StepInfo } from "../../models/step_info.ts";
import { Route } from "../../ui/navigation/route.ts";
import { setUpUi } from "../../ui/ui_test_harness.tsx";
import { setImagelessDefaultWhiteLabel } from "../../ui/white_label/imageless_default_white_label.ts";
import { CameraStepController } from "./camera_step_controller.ts";
import { cameraStepArgs, setUpCameraStep } from "./camera_test_support.ts";
import { showStepInfoBar } from "./show_step_info_bar.tsx";
import { stepInfoMediaOf } from "./step_info_media.ts";
import { useCameraSetUp } from "./use_camera_set_up.ts";

const step = (infoMessageTxt: string | undefined): StepInfo => ({
  type: "CARD_HOLOGRAM",
  appStepId: "h1",
  infoMessageTxt,
  infoMessageAudioBase64: undefined,
  infoMessageVideoBase64: "not base64 at all!",
  infoImageBase64: encodeBase64(new Uint8Array([1, 2, 3])),
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the step's info bar", () => {
  it("shows the step number, the text with its media, and stays until Alright", async () => {
    const ui = setUpUi();
    setImagelessDefaultWhiteLabel();
    const client = buildAppClient(new HttpTransport(ui.platform.connectivity), {} as never, undefined);
    registry.put(appRepositoryToken, new AppRepository(client, async () => ui.platform.preferences));
    const info = step("Tilt the card");
    const media = stepInfoMediaOf(info);
    expect(media).toEqual({ audio: undefined, video: undefined, image: new Uint8Array([1, 2, 3]) });
    act(() => void showStepInfoBar(info, 2, media));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.getByRole("status", { name: "" }).querySelector("strong")?.textContent).toBe("Schritt 3");
    expect(screen.getByTestId("info-media-panel")).toBeTruthy();
    act(() => screen.getByRole("button", { name: "Alles klar!" }).click());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId("info-media-panel")).toBeNull();
    expect(ui.events.sent.map((sent) => sent.event)).toContain("toast_shown");
  });

  it("shows nothing for a step without an info text", async () => {
    const ui = setUpUi();
    act(() => void showStepInfoBar(step(undefined), 0, stepInfoMediaOf(step(undefined))));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryByTestId("info-media-panel")).toBeNull();
    expect(ui.events.sent).toEqual([]);
  });
});

function StreamingPage({ controller }: { controller: CameraStepController }) {
  useCameraSetUp(controller, { streamFrames: true });
  return null;
}

describe("useCameraSetUp", () => {
  it("opens one camera and starts one stream under strict mode's double effects", async () => {
    const { camera, calls } = setUpCameraStep();
    const controller = new CameraStepController({
      route: new Route({ name: "page", render: () => null }),
      args: cameraStepArgs(step("x")),
      preset: "medium",
      captureOrientation: "landscapeLeft",
    });
    controller.init();
    render(
      <StrictMode>
        <StreamingPage controller={controller} />
      </StrictMode>,
    );
    await act(() => vi.advanceTimersByTimeAsync(1600));
    expect(camera.controllers).toHaveLength(1);
    expect(calls.filter((call) => call === "startFrameStream")).toHaveLength(1);
  });
});

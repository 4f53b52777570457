// Loaded into the running app by the camera test: a camera step's base with its preview over the
// whole window and a count of the frames that reach the step kind; drawn in strict mode, so its
// set-up effect runs twice as in development.
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { useController } from "../../src/core/controller.ts";
import { useNotifier } from "../../src/core/value_notifier.ts";
import { CameraPreview } from "../../src/steps/camera/camera_preview.tsx";
import { CameraStepController } from "../../src/steps/camera/camera_step_controller.ts";
import { useCameraSetUp } from "../../src/steps/camera/use_camera_set_up.ts";
import { Route } from "../../src/ui/navigation/route.ts";

/**
 * One mutable object shared by the frame callback, which writes the count and format, and the
 * component, which reads them while rendering. Writing to it draws nothing; `redraw` does, and it
 * is unset until the first render.
 */
interface ProbeFrames {
  count: number;
  format?: string;
  redraw?: () => void;
}

function Probe({ controller, frames }: { controller: CameraStepController; frames: ProbeFrames }) {
  useController(controller);
  useCameraSetUp(controller, { streamFrames: true });
  const state = useNotifier(controller.cameraState);
  const [, redraw] = useState(0);
  // Set again on each render. The added one gives React a new state value every time, since
  // setting an equal value would skip the render and leave the old count on screen.
  frames.redraw = () => redraw((value) => value + 1);
  return (
    <main style={{ position: "fixed", inset: 0, zIndex: 1000 }}>
      <CameraPreview camera={controller.liveCamera} />
      <p data-testid="camera-state" style={{ position: "absolute", color: "white" }}>
        {state}
      </p>
      <p data-testid="frame-counter" style={{ position: "absolute", top: 40, color: "white" }}>
        {frames.count}
      </p>
      <p data-testid="frame-format" style={{ position: "absolute", top: 80, color: "white" }}>
        {frames.format}
      </p>
    </main>
  );
}

export async function showCameraProbe(): Promise<void> {
  const frames: ProbeFrames = { count: 0 };
  const route = new Route({ name: "camera probe", render: () => null });
  const controller = new CameraStepController({
    route,
    args: {
      step: {
        type: "CAMERA_PROBE",
        appStepId: undefined,
        infoMessageTxt: undefined,
        infoMessageAudioBase64: undefined,
        infoMessageVideoBase64: undefined,
        infoImageBase64: undefined,
      },
      place: { index: 0, id: "" },
      steps: { stepOverview: [], appStepIds: [], appStepIcons: [] },
      legitimationId: "CAMERA_PROBE",
    },
    preset: "high",
    captureOrientation: "landscapeLeft",
    // The third frame, at 1280 by 720 with 3 planes, sets the count to 3 and the text to its
    // format followed by "1280x720 3". A frame that comes before the first render still counts, as
    // the call to `redraw` is optional.
    onFrame: (frame) => {
      frames.count += 1;
      frames.format = `${frame.format} ${frame.width}x${frame.height} ${frame.planes.length}`;
      frames.redraw?.();
    },
  });
  // Called once out here rather than in the component, so strict mode's second effect run does not
  // repeat it.
  controller.init();
  const host = document.createElement("div");
  document.body.append(host);
  createRoot(host).render(
    <StrictMode>
      <Probe controller={controller} frames={frames} />
    </StrictMode>,
  );
}

// Loaded into the running development app by the detection test and the capture-page benchmark:
// the back camera's preview with a card overlay and, in automatic mode, a detection session over the
// given template download, driven exactly as the card capture page drives it.
import { useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { decodePng } from "../../src/core/png_codec.ts";
import { pickCamera, WebCameraPort } from "../../src/platform/camera.ts";
import type { CameraFrame } from "../../src/platform/camera_frame.ts";
import { WebVibration } from "../../src/platform/vibration.ts";
import { appDetectionWorkers } from "../../src/steps/camera/smart_capture/app_detection_workers.ts";
import {
  type CardDetectionHost,
  createDetectionSession,
  onCardFrame,
} from "../../src/steps/camera/smart_capture/card_detection_host.ts";
import { parseCardTemplates } from "../../src/steps/camera/smart_capture/card_template.ts";
import { overlayBoundsInFrame } from "../../src/steps/camera/smart_capture/overlay_bounds.ts";
import {
  dismissInfoBar,
  dismissInfoBarUnlessPinned,
  isPinnedInfoBarShowing,
  showInfoBar,
} from "../../src/ui/info_bar/info_bar_host.tsx";
import { TapThrottle } from "../../src/ui/tap_throttle.ts";
import { startDetectionProbeState } from "./detection_probe_state.ts";

export interface DetectionProbeOptions {
  readonly mode: "automatic" | "manual";
  readonly cardType: string;
  /** The templates as the back end sends them. */
  readonly download: string;
}

// The overlay's card rectangle, as fractions of the preview.
const OVERLAY = { left: 0.15, top: 0.1, width: 0.7, height: 0.8 };

/** What the view reads: the host's state, redrawn on `update`, and the elements the bounds come from. */
interface ProbeModel {
  /**
   * The host is changed in place and keeps its identity, so React cannot see a change by comparing
   * it; `version` is the value that tells.
   */
  readonly host: CardDetectionHost;
  readonly stream: MediaStream | undefined;
  readonly refs: { video?: HTMLVideoElement | null; overlay?: HTMLDivElement | null };
  subscribe(listener: () => void): () => void;
  version(): number;
}

/**
 * Redraws when `version` returns another number than at the last render, then reads the current
 * picture and mode straight from the host.
 */
function Probe({ model }: { model: ProbeModel }) {
  useSyncExternalStore(model.subscribe, model.version);
  const { host, refs, stream } = model;
  const recognised = host.picture !== undefined;
  return (
    <section
      aria-label="Detection probe"
      style={{ position: "fixed", inset: 0, zIndex: 10, background: "#000" }}
    >
      <p data-testid="detection-status" style={{ position: "absolute", zIndex: 1, margin: 8, color: "#fff" }}>
        {recognised
          ? "Card recognised"
          : `Looking for the card (${host.manualMode ? "manual" : "automatic"})`}
      </p>
      <video
        ref={(element) => {
          // React passes null when it detaches the element, and the bounds then come back
          // undefined.
          refs.video = element;
          // This inline ref runs again after every redraw. Assigning the same stream anew would
          // make the video element load it from the start, so only a different one is set.
          if (element && element.srcObject !== stream) element.srcObject = stream ?? null;
        }}
        autoPlay
        muted
        playsInline
        style={{ width: "100%", height: "100%", objectFit: "cover" }}
      />
      <div
        ref={(element) => {
          refs.overlay = element;
        }}
        style={{
          position: "absolute",
          left: `${OVERLAY.left * 100}%`,
          top: `${OVERLAY.top * 100}%`,
          width: `${OVERLAY.width * 100}%`,
          height: `${OVERLAY.height * 100}%`,
          border: `3px solid ${recognised ? "#2e7d32" : "#fff"}`,
          borderRadius: 12,
          boxSizing: "border-box",
        }}
      />
    </section>
  );
}

/**
 * The order matters: the report exists before anything writes to it, the camera is initialized
 * before its stream is shown, and in automatic mode the session's start is awaited before frames
 * flow.
 */
export async function showDetectionProbe({ mode, cardType, download }: DetectionProbeOptions): Promise<void> {
  const state = startDetectionProbeState(mode);

  let version = 0;
  const listeners = new Set<() => void>();
  // The number has to grow before the listeners run, as each of them makes React compare it with
  // the one last rendered.
  const redraw = () => {
    version += 1;
    for (const listener of listeners) listener();
  };
  const refs: { video?: HTMLVideoElement | null; overlay?: HTMLDivElement | null } = {};

  const port = new WebCameraPort();
  const camera = port.create(pickCamera(await port.listCameras(), "back")!, "high", { audio: false });
  await camera.initialize();

  const host: CardDetectionHost = {
    errorPresenter: { show: async () => {} },
    loader: undefined,
    lowLightThrottle: new TapThrottle(20_000, 1),
    infoBar: { showInfoBar, dismissInfoBar, dismissInfoBarUnlessPinned, isPinnedInfoBarShowing },
    vibration: new WebVibration(),
    workers: {
      ...appDetectionWorkers,
      // Wraps the app's own function and passes its result on unchanged. Only a frame it reports
      // as posted raises `sent`, so frames that were turned down show up in `frames` alone.
      postFrame: (converter, frame, frameId) => {
        const posted = appDetectionWorkers.postFrame(converter, frame, frameId);
        if (posted) state.sent += 1;
        return posted;
      },
    },
    sendAppEvent: (event) => state.events.push(event),
    templates: [],
    detectionSession: undefined,
    picture: undefined,
    latestFrame: undefined,
    attemptCount: 0,
    manualMode: mode === "manual",
    // The cast gets past the property being read-only in the host's type. Turning manual mode on
    // also clears the attempts and stops the session; the stop is not awaited because this setter
    // is synchronous. Turning it off starts no session again.
    setManualMode(manual) {
      (host as { manualMode: boolean }).manualMode = manual;
      state.manualMode = manual;
      if (manual) {
        host.attemptCount = 0;
        void host.detectionSession?.stop();
      }
    },
    // Decodes the picture to report the size of the actual PNG. When the host has no picture, the
    // report's entry goes back to undefined too.
    update: () => {
      const image = host.picture && decodePng(host.picture);
      state.picture = image ? { width: image.width, height: image.height } : undefined;
      redraw();
    },
    // A getter, so each read asks the camera now; a plain value would keep the answer from when
    // the host was built, before the stream started.
    get cameraStreaming() {
      return camera.isStreamingImages;
    },
    // Measured anew for every call, so a resized window is followed. Both rectangles are in
    // viewport pixels: in a 1000 by 500 window the overlay lies at 150, 50 and is 700 by 400,
    // border included. Without both elements there is no result and the last reported bounds stay.
    overlayBounds(frame: CameraFrame) {
      const { video, overlay } = refs;
      if (!video || !overlay) return undefined;
      const bounds = overlayBoundsInFrame(
        overlay.getBoundingClientRect(),
        video.getBoundingClientRect(),
        frame,
      );
      state.bounds = bounds;
      return bounds;
    },
    stopDetection: async () => {
      await host.detectionSession?.stop();
    },
  };
  if (mode === "automatic")
    await createDetectionSession(host, parseCardTemplates(cardType, download)).start();

  const root = document.createElement("div");
  document.body.append(root);
  const model: ProbeModel = {
    host,
    stream: camera.mediaStream,
    refs,
    // The model is built once, so this function keeps its identity and React does not subscribe
    // again on each redraw.
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    version: () => version,
  };
  createRoot(root).render(<Probe model={model} />);
  // Rendering is only scheduled at this point, so the first frames may find no elements to
  // measure. Each frame is counted before the host sees it, whether or not it is then posted to a
  // worker.
  await camera.startFrameStream((frame) => {
    state.frames += 1;
    onCardFrame(host, frame);
  });
}

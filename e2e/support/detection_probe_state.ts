// The detection probe's report, kept apart from the probe so the capture-page benchmark's own page
// reports alike without loading the probe.

/** What the tests read back: `window.__detectionProbe`. */
export interface DetectionProbeState {
  frames: number;
  /** Frames handed to the converter for detection. */
  sent: number;
  events: string[];
  /** The picture's size as its PNG says, once there is one. */
  picture: { width: number; height: number } | undefined;
  bounds: unknown;
  manualMode: boolean;
}

declare global {
  interface Window {
    __detectionProbe?: DetectionProbeState;
  }
}

/** A fresh report in `window.__detectionProbe`, where the tests and the benchmark read it. */
export function startDetectionProbeState(mode: "automatic" | "manual"): DetectionProbeState {
  const state: DetectionProbeState = {
    frames: 0,
    sent: 0,
    events: [],
    picture: undefined,
    bounds: undefined,
    manualMode: mode === "manual",
  };
  window.__detectionProbe = state;
  return state;
}

/*
 * Looks up five session listeners in the given registry and starts each one on the session's step
 * events.
 */
import type { ServiceRegistry } from "../core/registry.ts";
import { appStateListenerToken } from "../telemetry/app_state_session_listener.ts";
import { whiteLabelListenerToken } from "../ui/white_label/white_label_session_listener.ts";
import { statusBarListenerToken } from "./legitimation_status_bar_session_listener.ts";
import { orientationListenerToken } from "./screen_orientation_session_listener.ts";
import { videoRecordListenerToken } from "./session_listener.ts";

/** Lets the five session listeners follow the session; attaching again registers each once. */
export function attachSessionListeners(registry: ServiceRegistry): void {
  for (const token of [
    videoRecordListenerToken,
    statusBarListenerToken,
    orientationListenerToken,
    whiteLabelListenerToken,
    appStateListenerToken,
  ]) {
    // The lookups run in array order, and an exception from one ends the loop, leaving the
    // listeners after it unattached.
    registry.find(token).listenToStepEvents();
  }
}

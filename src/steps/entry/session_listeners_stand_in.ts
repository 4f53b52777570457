/*
 * Finds five session listeners in the registry and starts each one on the step events, one after
 * another.
 */
import { registry } from "../../core/registry.ts";
import { statusBarListenerToken } from "../../session/legitimation_status_bar_session_listener.ts";
import { orientationListenerToken } from "../../session/screen_orientation_session_listener.ts";
import { videoRecordListenerToken } from "../../session/session_listener.ts";
import { appStateListenerToken } from "../../telemetry/app_state_session_listener.ts";
import { whiteLabelListenerToken } from "../../ui/white_label/white_label_session_listener.ts";

/** Attaches the five session listeners in their order. */
export function attachSessionListeners(): void {
  // The array order is the order of attachment. A throw from one listener would leave those after
  // it unattached.
  for (const token of [
    videoRecordListenerToken,
    statusBarListenerToken,
    orientationListenerToken,
    whiteLabelListenerToken,
    appStateListenerToken,
  ]) {
    registry.find(token).listenToStepEvents();
  }
}

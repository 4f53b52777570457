import { registry } from "../../core/registry.ts";
import { Tokens } from "../../core/tokens.ts";

/** Attaches the five session listeners in their order. */
export function attachSessionListeners(): void {
  for (const token of [
    Tokens.videoRecordListener,
    Tokens.statusBarListener,
    Tokens.orientationListener,
    Tokens.whiteLabelListener,
    Tokens.appStateListener,
  ]) {
    registry.find(token).listenToStepEvents();
  }
}

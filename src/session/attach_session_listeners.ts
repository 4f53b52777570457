import type { ServiceRegistry } from "../core/registry.ts";
import { Tokens } from "../core/tokens.ts";

/** Lets the five session listeners follow the session; attaching again registers each once. */
export function attachSessionListeners(registry: ServiceRegistry): void {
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

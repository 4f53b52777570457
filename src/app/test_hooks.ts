import type { ServiceRegistry } from "../core/registry.ts";
import { sessionToken } from "../session/legitimation_session.ts";
import { StepEvent } from "../session/step_event.ts";
import { qrScanRoute } from "../steps/entry/qr_scan_route.tsx";
import { appNavigator } from "../ui/navigation/navigation_context.ts";

/** What the end-to-end tests may do to a development build; production bundles never contain it. */
export interface AppTestHooks {
  publishStepEvent(legitimationId: string, stepType: string): void;
  clearSession(): void;
  /** Until the welcome page offers it. */
  openQrScan(): void;
}

declare global {
  interface Window {
    __appTestHooks?: AppTestHooks;
  }
}

export function installTestHooks(registry: ServiceRegistry): void {
  const session = registry.find(sessionToken);
  window.__appTestHooks = {
    publishStepEvent: (legitimationId, stepType) =>
      session.publishStepEvent(new StepEvent(legitimationId, stepType)),
    clearSession: () => session.clearSession(),
    openQrScan: () => void appNavigator().push(qrScanRoute()),
  };
}

import type { ServiceRegistry } from "../core/registry.ts";
import { Tokens } from "../core/tokens.ts";
import { liveWorkerCount } from "../platform/workers/worker_handle.ts";
import { StepEvent } from "../session/step_event.ts";

/** What the end-to-end tests may do to a development build; production bundles never contain it. */
export interface AppTestHooks {
  publishStepEvent(legitimationId: string, stepType: string): void;
  clearSession(): void;
  /** Workers started and not yet ended, the short-lived encoders included. */
  liveWorkerCount(): number;
}

declare global {
  interface Window {
    __appTestHooks?: AppTestHooks;
  }
}

export function installTestHooks(registry: ServiceRegistry): void {
  const session = registry.find(Tokens.session);
  window.__appTestHooks = {
    publishStepEvent: (legitimationId, stepType) =>
      session.publishStepEvent(new StepEvent(legitimationId, stepType)),
    clearSession: () => session.clearSession(),
    liveWorkerCount,
  };
}

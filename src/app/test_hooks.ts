import type { ServiceRegistry } from "../core/registry.ts";
import { WebDeepLinks } from "../platform/deep_links.ts";
import { platformToken } from "../platform/platform_services.ts";
import { sessionToken } from "../session/legitimation_session.ts";
import { StepEvent } from "../session/step_event.ts";

/** What the end-to-end tests may do to a development build; production bundles never contain it. */
export interface AppTestHooks {
  publishStepEvent(legitimationId: string, stepType: string): void;
  clearSession(): void;
  /** A link arriving while the app runs, as a phone would deliver it. */
  openLink(url: string): void;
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
    openLink: (url) => {
      const links = registry.find(platformToken).deepLinks;
      if (!(links instanceof WebDeepLinks)) throw new Error("Only the web's links can be opened by a test");
      links.deliver(url);
    },
  };
}

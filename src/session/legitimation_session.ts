import { Token } from "../core/registry.ts";
import type { StepEvent } from "./step_event.ts";

export type StepHandler = () => void;

/** The application-wide holder of the current step event, observed by the session listeners. */
export class LegitimationSession {
  private current: StepEvent | undefined;
  private readonly handlers = new Set<StepHandler>();

  get currentStepEvent(): StepEvent | undefined {
    return this.current;
  }

  /** Notifies unless the very same event object is already current. */
  publishStepEvent(event: StepEvent): void {
    if (event === this.current) return;
    this.current = event;
    this.notify();
  }

  /** Notifies only when an event was held. */
  clearSession(): void {
    if (this.current === undefined) return;
    this.current = undefined;
    this.notify();
  }

  /**
   * Adds a handler, run synchronously on every change in the order of attachment. Adding the same
   * handler again keeps its single registration: the welcome page attaches every time it opens.
   */
  addStepHandler(handler: StepHandler): void {
    this.handlers.add(handler);
  }

  private notify(): void {
    for (const handler of [...this.handlers]) handler();
  }
}

export const sessionToken = new Token<LegitimationSession>("LegitimationSession");

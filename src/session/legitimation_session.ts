import type { StepEvent } from "./step_event.ts";

export type StepEventListener = (event: StepEvent | undefined) => void;

/** The application-wide holder of the current step event, observed by the session listeners. */
export class LegitimationSession {
  private current: StepEvent | undefined;
  private readonly listeners = new Set<StepEventListener>();

  get stepEvent(): StepEvent | undefined {
    return this.current;
  }

  publishStepEvent(event: StepEvent): void {
    if (event === this.current) return;
    this.current = event;
    this.notify();
  }

  clearSession(): void {
    if (this.current === undefined) return;
    this.current = undefined;
    this.notify();
  }

  listenToStepEvents(listener: StepEventListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

import type { AppEvent } from "./app_events.ts";

export type EventInfo = Readonly<Record<string, unknown>>;

/** Sends back-end events; never rejects. */
export interface EventReporter {
  sendAppEvent(event: AppEvent, info?: EventInfo): Promise<void>;
}

class SilentEventReporter implements EventReporter {
  async sendAppEvent(): Promise<void> {}
}

let instance: EventReporter = new SilentEventReporter();

/** The single reporter of the app. */
export function eventReporter(): EventReporter {
  return instance;
}

export function setEventReporter(reporter: EventReporter): void {
  instance = reporter;
}

export type EventInfo = Readonly<Record<string, string | number | boolean>>;

/** One back-end event of the running step. */
export interface FeedbackEvent {
  readonly legitimationStepType: string;
  readonly eventId: string;
  readonly timeStampInMillis: number;
  readonly info?: EventInfo | undefined;
}

export interface FeedbackEventBody {
  readonly legitimationStepType: string;
  readonly eventId: string;
  readonly timeStampInMillis: number;
  readonly info: string;
}

/** The back end reads the info as one text: "\nkey : value" per entry, joined by ",". */
export function infoText(info: EventInfo | undefined): string {
  return Object.entries(info ?? {})
    .map(([key, value]) => `\n${key} : ${String(value)}`)
    .join(",");
}

export function feedbackEventBody(event: FeedbackEvent): FeedbackEventBody {
  return {
    legitimationStepType: event.legitimationStepType,
    eventId: event.eventId,
    timeStampInMillis: event.timeStampInMillis,
    info: infoText(event.info),
  };
}

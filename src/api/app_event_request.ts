import { currentEnvironment } from "../config/environment.ts";
import { ApiRequest } from "./api_request.ts";
import { RequestConverterKinds, ResponseConverterKinds } from "./converter_kinds.ts";
import { Methods } from "./methods.ts";
import { UrlBuilder } from "./url_builder.ts";

/** The details of an event, in the order they are sent. */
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

/** The event goes to the back end as JSON; the answer is not read. */
export function appEventRequest(legitimationId: string, event: FeedbackEvent): ApiRequest {
  const url = new UrlBuilder(currentEnvironment().baseUrl)
    .setPathTemplate("feedback/{legitimationId}/event")
    .addPathParameter("legitimationId", legitimationId)
    .buildUrl();
  return new ApiRequest(Methods.post, ResponseConverterKinds.json, url, {
    headers: { "Content-Type": "application/json" },
    body: { ...feedbackEventBody(event) },
    requestConverterType: RequestConverterKinds.json,
  });
}

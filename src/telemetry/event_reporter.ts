import type { EventInfo, FeedbackEvent } from "../api/app_event_request.ts";
import { appRepositoryToken } from "../api/app_repository.ts";
import { errorKind } from "../core/error_kind.ts";
import { createAppLogger } from "../core/logger.ts";
import { registry } from "../core/registry.ts";
import { StepTypes } from "../models/step_type.ts";
import type { LegitimationSession } from "../session/legitimation_session.ts";
import { sessionToken } from "../session/legitimation_session.ts";
import type { StepEvent } from "../session/step_event.ts";
import { type AppEvent, AppEvents } from "./app_events.ts";

/** Sends back-end events; never rejects. */
export interface EventReporter {
  sendAppEvent(event: AppEvent, info?: EventInfo): Promise<void>;
}

export interface AppEventSender {
  sendAppEvent(legitimationId: string, event: FeedbackEvent): Promise<void>;
}

const logger = createAppLogger();

function isReportable(step: StepEvent | undefined): step is StepEvent {
  return (
    step !== undefined &&
    step.legitimationId !== "" &&
    step.stepType !== "" &&
    step.stepType !== StepTypes.completed
  );
}

/**
 * Reports only while a legitimation step other than "COMPLETED" is held. The session is read before
 * anything is awaited, so an event started just before the session changes keeps its step.
 */
export class SessionEventReporter implements EventReporter {
  private session: LegitimationSession | undefined;
  private sender: AppEventSender | undefined;

  constructor(
    private readonly findSession: () => LegitimationSession,
    private readonly findSender: () => AppEventSender,
    private readonly now: () => number = Date.now,
  ) {}

  async sendAppEvent(event: AppEvent, info?: EventInfo): Promise<void> {
    const eventId = AppEvents[event];
    try {
      // Found on first use and kept; a lookup before the bindings exist is retried next time.
      this.session ??= this.findSession();
      const step = this.session.currentStepEvent;
      if (!isReportable(step)) return;
      this.sender ??= this.findSender();
      await this.sender.sendAppEvent(step.legitimationId, {
        legitimationStepType: step.stepType,
        eventId,
        timeStampInMillis: Math.floor(this.now()),
        info,
      });
    } catch (error) {
      logger.log("debug", `${eventId} event not sent: ${errorKind(error)}`);
    }
  }
}

let instance: EventReporter | undefined;

/** The single reporter of the app, made on first use. */
export function eventReporter(): EventReporter {
  instance ??= new SessionEventReporter(
    () => registry.find(sessionToken),
    () => registry.find(appRepositoryToken),
  );
  return instance;
}

/** For tests of the views: a reporter that records instead of sending. */
export function setEventReporter(reporter: EventReporter): void {
  instance = reporter;
}

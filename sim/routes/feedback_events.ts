/*
 * Takes usage events by POST: a body with exactly the fields of one table, in that order and with
 * those types, gets an empty 200, and anything else a 400.
 */
import type { FastifyInstance } from "fastify";

const EVENT_FIELDS: ReadonlyArray<readonly [string, string]> = [
  ["legitimationStepType", "string"],
  ["eventId", "string"],
  ["timeStampInMillis", "number"],
  ["info", "string"],
];

function isEventBody(body: unknown): boolean {
  // `typeof` is "object" for null and for lists too, so both are turned away before the keys are
  // read.
  if (typeof body !== "object" || body === null || Array.isArray(body)) return false;
  const record = body as Record<string, unknown>;
  const keys = Object.keys(record);
  return (
    keys.length === EVENT_FIELDS.length &&
    EVENT_FIELDS.every(([key, type], index) => keys[index] === key && typeof record[key] === type) &&
    Number.isInteger(record.timeStampInMillis)
  );
}

/** Usage events; the journal keeps them for the tests, the answer is empty. */
export function feedbackEventRoutes(app: FastifyInstance): void {
  app.post("/app/v2/feedback/:code/event", async (request, reply) => {
    if (!isEventBody(request.body)) return reply.code(400).send({ error: "not an event" });
    return reply.code(200).send();
  });
}

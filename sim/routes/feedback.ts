import type { FastifyInstance } from "fastify";
import type { ScenarioStore } from "../scenarios.ts";

function statusOf(value: unknown): number {
  return Number.isInteger(value) && Number(value) >= 200 && Number(value) <= 599 ? Number(value) : 200;
}

/**
 * The closing feedback: the code and the rating in the query, the text as a plain body. The answer
 * is the status of the named code's `feedbackStatus` (200 unless set); the path carries no code, so
 * a path-keyed `responses` override would reach every test running beside.
 */
export function feedbackRoutes(app: FastifyInstance, scenarios: ScenarioStore): void {
  app.post<{ Querystring: { legitimationId?: string; rating?: string } }>(
    "/app/v2/feedback",
    async (request, reply) => {
      const { legitimationId, rating } = request.query;
      if (!legitimationId) return reply.code(400).send({ error: "legitimationId is missing" });
      if (rating !== undefined && !/^[1-5]$/.test(rating)) {
        return reply.code(400).send({ error: "the rating is a whole number from 1 to 5" });
      }
      if (typeof request.body !== "string" || !request.headers["content-type"]?.startsWith("text/plain")) {
        return reply.code(415).send({ error: "the feedback is a plain text" });
      }
      const status = statusOf(scenarios.for(legitimationId).feedbackStatus);
      return reply.code(status).send(status === 204 ? undefined : "");
    },
  );
}

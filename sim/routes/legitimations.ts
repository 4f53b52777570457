import type { FastifyInstance } from "fastify";
import type { ScenarioStore } from "../scenarios.ts";

/** The code's scenario may answer the check with another status: 404 for an unknown code, 204 and so on. */
function checkStatus(value: unknown): number {
  return Number.isInteger(value) && Number(value) >= 200 && Number(value) <= 599 ? Number(value) : 200;
}

/** The code check: every code is known unless its scenario's `codeCheckStatus` says otherwise. */
export function legitimationRoutes(app: FastifyInstance, scenarios: ScenarioStore): void {
  app.get<{ Params: { code: string } }>("/app/v2/legitimations/:code", async (request, reply) => {
    const status = checkStatus(scenarios.for(request.params.code).codeCheckStatus);
    if (status >= 400) return reply.code(status).send({ error: `legitimation answered ${status}` });
    if (status === 204) return reply.code(204).send();
    return reply.code(status).type("text/plain; charset=utf-8").send(request.params.code);
  });
}

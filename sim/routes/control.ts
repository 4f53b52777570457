/*
 * Lets tests steer and inspect a running simulator over HTTP. Reads return the journal or a
 * snapshot of the scenarios, deletes empty them, and a posted scenario is checked in full before
 * it is stored, so a refused one changes nothing.
 */
import type { FastifyInstance } from "fastify";
import type { Journal } from "../journal.ts";
import { responsesProblem } from "../response_overrides.ts";
import type { ScenarioStore } from "../scenarios.ts";

/** The simulator's own routes: the journal and the scenario store. Never part of the real back end. */
export function controlRoutes(app: FastifyInstance, journal: Journal, scenarios: ScenarioStore): void {
  app.get("/health", async () => ({ ok: true }));
  app.get("/__sim/journal", async () => journal.all());
  app.delete("/__sim/journal", async () => {
    journal.clear();
    return { cleared: true };
  });
  app.get("/__sim/scenario", async () => scenarios.snapshot());
  app.post("/__sim/scenario", async (request, reply) => {
    const body = request.body;
    if (typeof body !== "object" || body === null || Array.isArray(body)) {
      return reply.code(400).send({ error: "a scenario is a JSON object" });
    }
    // `code` only picks the slot and is not stored with the scenario; without it the default
    // scenario is set.
    const { code, ...scenario } = body as Record<string, unknown>;
    if (code !== undefined && typeof code !== "string") {
      return reply.code(400).send({ error: '"code" must be a text' });
    }
    // The override hook reads `responses` from the default scenario alone, so under a code they
    // would have no effect.
    if (code !== undefined && "responses" in scenario) {
      return reply
        .code(400)
        .send({ error: '"responses" are keyed by path and belong to the default scenario' });
    }
    const problem = responsesProblem(scenario.responses);
    if (problem) return reply.code(400).send({ error: problem });
    scenarios.set(code, scenario);
    return scenarios.for(code);
  });
  app.delete("/__sim/scenario", async () => {
    scenarios.reset();
    return { reset: true };
  });
}

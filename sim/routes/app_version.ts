import type { FastifyInstance } from "fastify";
import type { ScenarioStore } from "../scenarios.ts";

const DEFAULT_MINIMUM_VERSION = "1.0.0";

/** The lowest app version the back end serves; scenario field `minimumAppVersion` sets it. */
export function appVersionRoutes(app: FastifyInstance, scenarios: ScenarioStore): void {
  app.get("/app/v2/minimum-app-version", async (_request, reply) => {
    const configured = scenarios.for().minimumAppVersion;
    const version = typeof configured === "string" ? configured : DEFAULT_MINIMUM_VERSION;
    return reply.type("text/plain; charset=utf-8").send(version);
  });
}

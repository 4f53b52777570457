import type { FastifyInstance } from "fastify";
import type { ScenarioStore } from "../scenarios.ts";

const DEFAULT_MINIMUM_VERSION = "1.0.0";

/**
 * The lowest app version the back end serves. The request carries no code, so its scenario is the
 * one set for the caller's device id (`code` = the X-Device-Id), over the default one:
 * `minimumAppVersion` is the answer's text, `minimumAppVersionStatus` its status.
 */
export function appVersionRoutes(app: FastifyInstance, scenarios: ScenarioStore): void {
  app.get("/app/v2/minimum-app-version", async (request, reply) => {
    const deviceId = request.headers["x-device-id"];
    const scenario = scenarios.for(typeof deviceId === "string" ? deviceId : undefined);
    const version =
      typeof scenario.minimumAppVersion === "string" ? scenario.minimumAppVersion : DEFAULT_MINIMUM_VERSION;
    const status =
      typeof scenario.minimumAppVersionStatus === "number" ? scenario.minimumAppVersionStatus : 200;
    return reply.code(status).type("text/plain; charset=utf-8").send(version);
  });
}

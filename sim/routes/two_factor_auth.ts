import type { FastifyInstance } from "fastify";
import type { ScenarioStore } from "../scenarios.ts";

const DEFAULT_RESEND_SECONDS = 30;
const DEFAULT_TAN = "123456";
const DEFAULT_ATTEMPTS = 3;

function isTanBody(body: unknown): body is { tan: string } {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return false;
  const keys = Object.keys(body);
  return keys.length === 1 && keys[0] === "tan" && typeof (body as { tan: unknown }).tan === "string";
}

function attemptsOf(value: unknown): number {
  return Number.isInteger(value) && Number(value) >= 0 ? Number(value) : DEFAULT_ATTEMPTS;
}

/**
 * The SMS TAN: sending answers the scenario's `smsResendSeconds` as JSON (30 unless set, null or a
 * text too); the check compares with the scenario's `tan` and, after `tanAttempts` wrong codes,
 * answers 429 to every try until the next send. Other statuses and delays come from `responses`.
 */
export function twoFactorAuthRoutes(app: FastifyInstance, scenarios: ScenarioStore): void {
  const wrongTries = new Map<string, number>();

  app.post<{ Params: { code: string } }>("/app/v2/two-factor-auth/:code/sms", async (request, reply) => {
    const { code } = request.params;
    wrongTries.delete(code);
    const scenario = scenarios.for(code);
    const seconds = Object.hasOwn(scenario, "smsResendSeconds")
      ? scenario.smsResendSeconds
      : DEFAULT_RESEND_SECONDS;
    return reply.type("application/json; charset=utf-8").send(JSON.stringify(seconds ?? null));
  });

  app.post<{ Params: { code: string } }>(
    "/app/v2/two-factor-auth/:code/validate-code",
    async (request, reply) => {
      if (!isTanBody(request.body)) return reply.code(400).send({ error: 'the body is {"tan": text}' });
      const { code } = request.params;
      const scenario = scenarios.for(code);
      const wrong = wrongTries.get(code) ?? 0;
      if (wrong >= attemptsOf(scenario.tanAttempts)) {
        return reply.code(429).send({ error: "too many tries, send a new TAN" });
      }
      const valid = request.body.tan === (typeof scenario.tan === "string" ? scenario.tan : DEFAULT_TAN);
      if (!valid) wrongTries.set(code, wrong + 1);
      return reply.type("application/json; charset=utf-8").send(JSON.stringify(valid));
    },
  );
}

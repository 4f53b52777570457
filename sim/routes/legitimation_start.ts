/*
 * Answers the start of a legitimation with the scenario's own object or the default one, provided
 * the body has the expected keys in order. On the way the handler updates a token map owned by the
 * caller, so a later start for a code replaces what an earlier one left.
 */
import type { FastifyInstance } from "fastify";
import type { ScenarioStore } from "../scenarios.ts";

const START_KEYS = ["deviceName", "manufacturer", "deviceOsVersion", "token"];

// A 1×1 white PNG: enough for a purpose icon.
const TINY_PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC";

export const defaultLegitimation = {
  partnerName: "Simulated Partner",
  partnerImageBase64: TINY_PNG,
  completionMessage: null,
  partnerApp: { partnerLauncherUrl: "https://partner.legitimation.test/app", partnerAppName: "Partner App" },
  identificationPurposes: [
    { legitimationPurpose: "ACCOUNT_OPENING", localizedName: "Account opening", iconImageBase64: TINY_PNG },
  ],
};

function isStartBody(body: unknown): boolean {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return false;
  const record = body as Record<string, unknown>;
  const keys = Object.keys(record);
  // Parsing keeps the order of these keys, so `Object.keys` shows the order sent. Null is a valid
  // value, but a missing key is not.
  return (
    keys.length === START_KEYS.length &&
    START_KEYS.every(
      (key, index) => keys[index] === key && (record[key] === null || typeof record[key] === "string"),
    )
  );
}

/**
 * The start request: the device description and integrity token in, the legitimation out. The token
 * is kept per code: the card pictures' marks are checked against it.
 */
export function legitimationStartRoutes(
  app: FastifyInstance,
  scenarios: ScenarioStore,
  startTokens: Map<string, string>,
): void {
  app.post<{ Params: { code: string } }>("/app/v2/legitimations/:code/start", async (request, reply) => {
    if (!isStartBody(request.body)) {
      return reply.code(400).send({ error: `the body holds ${START_KEYS.join(", ")} in this order` });
    }
    const { token } = request.body as { token: string | null };
    // A null or empty token removes the entry: after a start with "abc" and then one with "", no
    // stale "abc" remains for that code.
    if (token) startTokens.set(request.params.code, token);
    else startTokens.delete(request.params.code);
    const scenario = scenarios.for(request.params.code);
    return scenario.legitimation ?? defaultLegitimation;
  });
}

import type { FastifyInstance } from "fastify";
import type { ScenarioStore } from "../scenarios.ts";

// 8×8 PNGs with transparency, a dot and a bar: the app draws their shapes as step icons.
const DOT_ICON =
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAGUlEQVR42mNgIBb8RwN4JTEU0UEBQUfiAwDC13+BDVayzQAAAABJRU5ErkJggg==";
const BAR_ICON =
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAE0lEQVR42mNgoBj8JwDooYBiAADC13+BS3DWZwAAAABJRU5ErkJggg==";

export const defaultSteps = {
  stepOverview: [
    { heading: "Confirm your phone", icon: DOT_ICON, subSteps: ["Enter the SMS code"] },
    {
      heading: "Photograph your document",
      icon: BAR_ICON,
      subSteps: ["Front side", "Back side", "Front side"],
    },
    { heading: "Take a selfie", icon: DOT_ICON, subSteps: [] },
  ],
  appStepIds: ["sms-1", "selfie-1"],
  appStepIcons: [DOT_ICON, `data:image/png;base64,${BAR_ICON}`],
};

export const defaultStepInfo: Readonly<Record<string, unknown>> = {
  "sms-1": { type: "TWO_FACTOR_AUTH", appStepId: "sms-1", infoMessageTxt: "We send you a code." },
  "selfie-1": { type: "SELFIE", appStepId: "selfie-1", infoMessageTxt: "Smile!", uploadType: "SELFIE" },
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const isChoice = (value: unknown) => value === null || typeof value === "string";

function hasKeysInOrder(record: Record<string, unknown>, keys: readonly string[]): boolean {
  const own = Object.keys(record);
  return own.length === keys.length && keys.every((key, index) => own[index] === key);
}

/** {"documentTypes": [{"documentKind", "documentType"}, …], "purpose"}, keys in this order. */
function isStepsBody(body: unknown): boolean {
  if (!isObject(body) || !hasKeysInOrder(body, ["documentTypes", "purpose"])) return false;
  const pairs = body.documentTypes;
  return (
    Array.isArray(pairs) &&
    pairs.every(
      (pair) =>
        isObject(pair) &&
        hasKeysInOrder(pair, ["documentKind", "documentType"]) &&
        isChoice(pair.documentKind) &&
        isChoice(pair.documentType),
    ) &&
    isChoice(body.purpose)
  );
}

/**
 * The steps request, one step's information and the finish. A code's scenario may set `steps` and
 * `stepInfo` (by step id, answered as it stands, objects or not); statuses and delays come from `responses`.
 */
export function legitimationStepRoutes(app: FastifyInstance, scenarios: ScenarioStore): void {
  app.post<{ Params: { code: string } }>("/app/v2/legitimations/:code/steps", async (request, reply) => {
    if (!isStepsBody(request.body)) {
      return reply.code(400).send({ error: "the body holds documentTypes (kind, type pairs) and purpose" });
    }
    return scenarios.for(request.params.code).steps ?? defaultSteps;
  });

  app.get<{ Params: { code: string; stepId: string } }>(
    "/app/v2/legitimations/:code/step_info/:stepId",
    async (request, reply) => {
      const own = scenarios.for(request.params.code).stepInfo;
      const infos = { ...defaultStepInfo, ...(isObject(own) ? own : {}) };
      const { stepId } = request.params;
      if (!Object.hasOwn(infos, stepId)) return reply.code(404).send({ error: `no step ${stepId}` });
      // Sent as JSON whatever it is, so a list or a number reaches the app as such.
      return reply.type("application/json; charset=utf-8").send(JSON.stringify(infos[stepId]));
    },
  );

  app.post<{ Params: { code: string } }>("/app/v2/legitimations/:code/finish", async (_request, reply) =>
    reply.code(200).type("text/plain; charset=utf-8").send(""),
  );
}

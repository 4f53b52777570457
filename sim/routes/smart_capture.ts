import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { ScenarioStore } from "../scenarios.ts";

const TEMPLATES = join(import.meta.dirname, "..", "fixtures", "templates");
const FIXTURE_NAME = /^[a-z0-9_]+$/;

/** The card types our fixture card stands in for; any other type has no templates. */
export const defaultSmartCaptureTemplates: Readonly<Record<string, readonly string[]>> = {
  GERMAN_ID_FRONT: ["sample_card"],
  GERMAN_ID_BACK: ["sample_card"],
};

function httpStatus(value: unknown): number | undefined {
  return Number.isInteger(value) && Number(value) >= 200 && Number(value) <= 599 ? Number(value) : undefined;
}

function milliseconds(value: unknown): number {
  return typeof value === "number" && value > 0 ? Math.min(value, 600_000) : 0;
}

/**
 * A card type's templates joined by "---\n". Scenario fields: `smartCaptureTemplates` maps a card
 * type to fixture names (files of `sim/fixtures/templates/`) or raw template texts, or one of them
 * alone. The path names no code, so status and delay come from the scenario of the `legitimationId`
 * query: `smartCaptureStatus` and `smartCaptureDelayMs`.
 */
export function smartCaptureRoutes(app: FastifyInstance, scenarios: ScenarioStore): void {
  const fixtures = new Map<string, Promise<string>>();
  const fixture = (name: string) => {
    let text = fixtures.get(name);
    if (!text) {
      text = readFile(join(TEMPLATES, `${name}.txt`), "utf8");
      text.catch(() => fixtures.delete(name));
      fixtures.set(name, text);
    }
    return text;
  };

  app.get<{ Params: { cardType: string }; Querystring: { legitimationId?: string } }>(
    "/app/v2/smart_capture/:cardType",
    async (request, reply) => {
      const scenario = scenarios.for(request.query.legitimationId);
      const delay = milliseconds(scenario.smartCaptureDelayMs);
      if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
      const status = httpStatus(scenario.smartCaptureStatus) ?? 200;
      if (status >= 400) return reply.code(status).send({ error: `smart capture answered ${status}` });

      const table = (scenario.smartCaptureTemplates ?? defaultSmartCaptureTemplates) as Record<
        string,
        unknown
      >;
      const given = Object.hasOwn(table, request.params.cardType) ? table[request.params.cardType] : [];
      const entries = (Array.isArray(given) ? given : [given]).filter((entry) => typeof entry === "string");
      const parts: string[] = [];
      for (const entry of entries) {
        // A name without a fixture file goes out as it stands, like any raw text.
        parts.push(FIXTURE_NAME.test(entry) ? await fixture(entry).catch(() => entry) : entry);
      }
      return reply.code(status).type("text/plain; charset=utf-8").send(parts.join("---\n"));
    },
  );
}

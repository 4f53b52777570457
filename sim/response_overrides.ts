import type { FastifyReply, FastifyRequest } from "fastify";
import type { ScenarioStore } from "./scenarios.ts";

/** What a scenario may say about one path: answer late, with another status, or with another body. */
export interface ResponseOverride {
  readonly status?: number;
  readonly delayMs?: number;
  /** A text is sent as it stands (for malformed replies); anything else as JSON. */
  readonly body?: unknown;
}

/** The `responses` field of the default scenario: overrides keyed by request path. A list answers
 * the path's requests in order, its last entry every request after. */
export type ResponseOverrides = Readonly<Record<string, ResponseOverride | readonly ResponseOverride[]>>;

function overrideProblem(path: string, override: unknown): string | undefined {
  if (typeof override !== "object" || override === null || Array.isArray(override)) {
    return `the override of "${path}" is not an object`;
  }
  const { status, delayMs } = override as Record<string, unknown>;
  if (status !== undefined && !(Number.isInteger(status) && Number(status) >= 100 && Number(status) <= 599)) {
    return `the status of "${path}" is not an HTTP status`;
  }
  if (delayMs !== undefined && !(typeof delayMs === "number" && delayMs >= 0 && delayMs <= 600_000)) {
    return `the delay of "${path}" is not a number of milliseconds up to 600000`;
  }
  return undefined;
}

/** The error text for a malformed `responses` field, or undefined when it is fine or absent. */
export function responsesProblem(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    return '"responses" maps paths to overrides';
  }
  for (const [path, override] of Object.entries(value)) {
    if (!path.startsWith("/")) return `"${path}" is not a path`;
    if (Array.isArray(override) && override.length === 0) return `the list of "${path}" is empty`;
    for (const each of Array.isArray(override) ? override : [override]) {
      const problem = overrideProblem(path, each);
      if (problem) return problem;
    }
  }
  return undefined;
}

/** Waits, then answers in place of the route when the override gives a status or a body. */
export function responseOverrideHook(scenarios: ScenarioStore) {
  // Per list, so a scenario set anew starts its lists from the top.
  const answered = new WeakMap<readonly ResponseOverride[], number>();
  const next = (list: readonly ResponseOverride[]): ResponseOverride | undefined => {
    const count = answered.get(list) ?? 0;
    answered.set(list, count + 1);
    return list[Math.min(count, list.length - 1)];
  };
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const path = request.url.split("?", 1)[0] ?? "";
    const overrides = scenarios.for().responses as ResponseOverrides | undefined;
    const entry = overrides?.[path];
    const override = Array.isArray(entry) ? next(entry) : (entry as ResponseOverride | undefined);
    if (!override) return undefined;
    if (override.delayMs) await new Promise((resolve) => setTimeout(resolve, override.delayMs));
    if (override.status === undefined && override.body === undefined) return undefined;
    reply.code(override.status ?? 200);
    if (typeof override.body === "string") return reply.type("text/plain; charset=utf-8").send(override.body);
    return reply.send(override.body ?? "");
  };
}

import type { FastifyInstance } from "fastify";

/** Accepts crash-report envelopes; the journal keeps what the SDK sent. */
export function sentryRoutes(app: FastifyInstance): void {
  app.post("/api/:projectId/envelope/", async () => ({ id: crypto.randomUUID().replaceAll("-", "") }));
}

/** The envelope's item types (the second line of each item pair carries the payload). */
export function envelopeItemTypes(body: string): string[] {
  const types: string[] = [];
  for (const line of body.split("\n").slice(1)) {
    try {
      const header = JSON.parse(line) as { type?: unknown };
      if (typeof header.type === "string") types.push(header.type);
    } catch {
      // payload lines are not always JSON
    }
  }
  return types;
}

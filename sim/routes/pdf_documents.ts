import type { FastifyInstance, FastifyRequest } from "fastify";
import type { JournalEntry } from "../journal.ts";
import { makePdf, type PdfSpec, pdfSpecProblem } from "../pdf_fixtures.ts";
import type { ScenarioStore } from "../scenarios.ts";

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const isIdList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((id) => typeof id === "string");

function parsedOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The signing step's documents, made from the code's `pdfDocuments` (by id: {"pages": n},
 * {"link": true}, {"damaged": true}); the submit, journalled as the text that came and as parsed;
 * and the probe paths that a document's link or script would reach, had the app followed them.
 */
export function pdfDocumentRoutes(
  app: FastifyInstance,
  scenarios: ScenarioStore,
  journalEntryOf: (request: FastifyRequest) => JournalEntry | undefined,
): void {
  app.get<{ Params: { code: string; documentId: string } }>(
    "/app/v2/pdf/:code/:documentId",
    async (request, reply) => {
      const documents = scenarios.for(request.params.code).pdfDocuments;
      const { documentId } = request.params;
      if (!isObject(documents) || !Object.hasOwn(documents, documentId)) {
        return reply.code(404).send({ error: `no document ${documentId}` });
      }
      const spec = documents[documentId];
      const problem = pdfSpecProblem(spec);
      if (problem)
        return reply.code(500).send({ error: `the scenario's document ${documentId}: ${problem}` });
      const origin = `${request.protocol}://${request.headers.host ?? request.hostname}`;
      return reply.type("application/pdf").send(Buffer.from(await makePdf(spec as PdfSpec, origin)));
    },
  );

  // The body is read as the text it is, so the journal shows exactly what the app sent.
  app.register(async (scope) => {
    scope.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) =>
      done(null, body),
    );
    scope.post<{ Params: { code: string } }>("/app/v2/pdf/:code/submit", async (request, reply) => {
      const text = typeof request.body === "string" ? request.body : "";
      const parsed = parsedOrUndefined(text);
      const entry = journalEntryOf(request);
      if (entry) entry.body = { text, parsed };
      if (!isIdList(parsed))
        return reply.code(400).send({ error: "the body is a JSON list of document ids" });
      return reply.code(200).send();
    });
  });

  app.get("/probe/:name", async (_request, reply) => reply.code(204).send());
}

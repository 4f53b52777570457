import { createHash } from "node:crypto";
import multipart from "@fastify/multipart";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { JournalEntry, JournalPart } from "../journal.ts";

const MAX_FILE_BYTES = 200 * 1024 * 1024;

/** The file upload: every part is read through, measured, hashed and recorded in the journal. */
export function uploadRoutes(
  app: FastifyInstance,
  journalEntryOf: (request: FastifyRequest) => JournalEntry | undefined,
): void {
  app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: 100, fields: 100 } });
  app.post("/app/v2/legitimations/:legitimationCode/:uploadFileType", async (request, reply) => {
    if (!request.isMultipart()) return reply.code(415).send({ error: "multipart/form-data expected" });
    const parts: JournalPart[] = [];
    for await (const part of request.parts()) {
      const hash = createHash("sha256");
      let size = 0;
      if (part.type === "file") {
        for await (const chunk of part.file as AsyncIterable<Buffer>) {
          hash.update(chunk);
          size += chunk.length;
        }
      } else {
        const bytes = Buffer.from(String(part.value), "utf8");
        hash.update(bytes);
        size = bytes.length;
      }
      parts.push({
        name: part.fieldname,
        fileName: part.type === "file" ? part.filename : undefined,
        contentType: part.mimetype,
        size,
        sha256: hash.digest("hex"),
      });
    }
    const entry = journalEntryOf(request);
    if (entry) entry.parts = parts;
    return reply.type("text/plain; charset=utf-8").send("");
  });
}

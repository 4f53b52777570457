import { createHash } from "node:crypto";
import multipart from "@fastify/multipart";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { JournalEntry, JournalPart } from "../journal.ts";

const MAX_FILE_BYTES = 200 * 1024 * 1024;
const HEAD_BYTES = 16;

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
      let head = Buffer.alloc(0);
      const take = (bytes: Buffer) => {
        hash.update(bytes);
        size += bytes.length;
        if (head.length < HEAD_BYTES)
          head = Buffer.concat([head, bytes.subarray(0, HEAD_BYTES - head.length)]);
      };
      if (part.type === "file") {
        for await (const chunk of part.file as AsyncIterable<Buffer>) take(chunk);
      } else {
        take(Buffer.from(String(part.value), "utf8"));
      }
      parts.push({
        name: part.fieldname,
        fileName: part.type === "file" ? part.filename : undefined,
        contentType: part.mimetype,
        size,
        sha256: hash.digest("hex"),
        head: head.toString("hex"),
      });
    }
    const entry = journalEntryOf(request);
    if (entry) entry.parts = parts;
    return reply.type("text/plain; charset=utf-8").send("");
  });
}

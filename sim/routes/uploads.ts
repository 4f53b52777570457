/*
 * Takes multipart uploads for a legitimation code and runs each part through a SHA-256 hash and a
 * byte counter. Image files are also collected whole, because their facts and mark are worked out
 * from the complete bytes. The results go onto the request's journal entry before the answer is
 * chosen, so an upload refused for a wrong mark is recorded too.
 */
import { createHash } from "node:crypto";
import multipart from "@fastify/multipart";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { JournalEntry, JournalPart } from "../journal.ts";
import { checkPictureMark, pictureFacts } from "../picture_mark_check.ts";
import type { Scenario, ScenarioStore } from "../scenarios.ts";

const MAX_FILE_BYTES = 200 * 1024 * 1024;
/**
 * Leading bytes kept of each part; as hex they make at most 32 digits in the journal.
 */
const HEAD_BYTES = 16;

export interface UploadChecks {
  readonly scenarios: ScenarioStore;
  /**
   * Start token by legitimation code, looked up anew on each upload, so a token added after the
   * route was registered counts.
   */
  readonly startTokens: ReadonlyMap<string, string>;
}

/** The upload types that the scenario's step infos give to card capture steps. */
function cardUploadTypes(scenario: Scenario): Set<string> {
  const stepInfo = scenario.stepInfo;
  // Scenario fields are untyped, so a step info that is missing or no object simply yields no card
  // upload types.
  const infos = typeof stepInfo === "object" && stepInfo !== null ? Object.values(stepInfo) : [];
  const types = new Set<string>();
  for (const info of infos) {
    // The empty object stands in for a null info, which would make the destructuring throw.
    const { type, uploadType } = (info ?? {}) as { type?: unknown; uploadType?: unknown };
    if (type === "CARD_SMART_CAPTURE" && typeof uploadType === "string") types.add(uploadType);
  }
  return types;
}

/**
 * The file upload: every part is read through, measured, hashed and recorded in the journal. Image
 * parts gain their size; on a card capture's upload type their mark is checked against the code's
 * start token, and a wrong mark answers 400 unless the scenario says `acceptUnmarked`.
 */
export function uploadRoutes(
  app: FastifyInstance,
  journalEntryOf: (request: FastifyRequest) => JournalEntry | undefined,
  checks: UploadChecks,
): void {
  app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: 100, fields: 100 } });
  app.post<{ Params: { legitimationCode: string; uploadFileType: string } }>(
    "/app/v2/legitimations/:legitimationCode/:uploadFileType",
    async (request, reply) => {
      if (!request.isMultipart()) return reply.code(415).send({ error: "multipart/form-data expected" });
      const { legitimationCode, uploadFileType } = request.params;
      const scenario = checks.scenarios.for(legitimationCode);
      const isCardUpload = cardUploadTypes(scenario).has(uploadFileType);
      const token = checks.startTokens.get(legitimationCode);
      const parts: JournalPart[] = [];
      for await (const part of request.parts()) {
        const hash = createHash("sha256");
        let size = 0;
        let head = Buffer.alloc(0);
        const take = (bytes: Buffer) => {
          hash.update(bytes);
          size += bytes.length;
          // Chunks of 10 and 100 bytes give 10 bytes and then 6 more; after that the head is full
          // and stays as it is.
          if (head.length < HEAD_BYTES)
            head = Buffer.concat([head, bytes.subarray(0, HEAD_BYTES - head.length)]);
        };
        let image: Pick<JournalPart, "width" | "height" | "mark"> = {};
        if (part.type === "file") {
          const isImage = part.mimetype.startsWith("image/");
          const chunks: Buffer[] = [];
          // The file stream must be read to its end before the outer loop asks for the next part,
          // or parsing would stall.
          for await (const chunk of part.file as AsyncIterable<Buffer>) {
            take(chunk);
            // Other files are measured chunk by chunk and not held in memory.
            if (isImage) chunks.push(chunk);
          }
          if (isImage) {
            const bytes = Buffer.concat(chunks);
            image = {
              ...pictureFacts(bytes),
              ...(isCardUpload ? { mark: checkPictureMark(bytes, token) } : {}),
            };
          }
        } else {
          // Form fields are measured as UTF-8 bytes, so "ä" counts as 2.
          take(Buffer.from(String(part.value), "utf8"));
        }
        parts.push({
          name: part.fieldname,
          fileName: part.type === "file" ? part.filename : undefined,
          contentType: part.mimetype,
          size,
          sha256: hash.digest("hex"),
          head: head.toString("hex"),
          ...image,
        });
      }
      const entry = journalEntryOf(request);
      if (entry) entry.parts = parts;
      // One wrong mark refuses the whole upload. Parts outside a card upload have no `mark` at all
      // and cannot trigger this.
      if (parts.some((part) => part.mark === "wrong") && scenario.acceptUnmarked !== true) {
        return reply.code(400).send({ error: "a card picture does not carry the legitimation's mark" });
      }
      return reply.type("text/plain; charset=utf-8").send("");
    },
  );
}

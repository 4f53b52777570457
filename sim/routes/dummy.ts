/*
 * Issues random legitimation codes to callers that pass Basic authentication, and reports each
 * code through a callback before it is sent.
 */
import type { FastifyInstance } from "fastify";

export interface BasicCredentials {
  readonly user: string;
  readonly password: string;
}

/**
 * 32 characters, without I, O, 0 and 1. As 256 is a multiple of 32, the remainder favours no
 * character: byte 200 gives index 8, "J".
 */
const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

export function newLegitimationCode(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]).join("");
}

function matchesBasic(header: string | undefined, expected: BasicCredentials): boolean {
  // A missing header or another scheme is refused before anything is decoded.
  if (!header?.startsWith("Basic ")) return false;
  const decoded = Buffer.from(header.slice("Basic ".length), "base64").toString("utf8");
  return decoded === `${expected.user}:${expected.password}`;
}

/** The test endpoint: a fresh legitimation code for a caller with the Basic credentials. */
export function dummyRoutes(
  app: FastifyInstance,
  credentials: BasicCredentials,
  onCode: (code: string) => void,
): void {
  app.post("/zamra/v1/dummy/legitimations", async (request, reply) => {
    if (!matchesBasic(request.headers.authorization, credentials)) {
      return reply.code(401).header("WWW-Authenticate", 'Basic realm="dummy"').send("");
    }
    const code = newLegitimationCode();
    onCode(code);
    return reply.type("text/plain; charset=utf-8").send(code);
  });
}

/*
 * Screens requests under the app prefix before they are handled: returning undefined lets a
 * request go on, while a sent reply ends it. The header check comes first, so the verifier is
 * asked only about complete requests.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import type { IdTokenVerifier } from "./auth/emulator_id_tokens.ts";

export const APP_PATH_PREFIX = "/app/v2/";

const REQUIRED_HEADERS = ["X-Firebase-Id", "X-App-Language", "X-App-Version", "X-Device-Type", "X-Device-Id"];

/** Answers 401 to an app request that lacks one of the app headers or whose ID token is not valid. */
export function appHeadersGuard(verifier: IdTokenVerifier) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    // Browsers send a preflight without the app headers, so requiring them would block every
    // cross-origin call.
    if (request.method === "OPTIONS" || !request.url.startsWith(APP_PATH_PREFIX)) return undefined;
    // Node lower-cases incoming header names. An empty value counts as missing.
    const missing = REQUIRED_HEADERS.filter((name) => !request.headers[name.toLowerCase()]);
    if (missing.length > 0) {
      return reply.code(401).send({ error: `missing headers: ${missing.join(", ")}` });
    }
    const token = String(request.headers["x-firebase-id"]);
    let valid: boolean;
    try {
      valid = await verifier.verify(token);
    } catch (error) {
      // A verifier that throws has reached no verdict, hence 503 rather than 401.
      return reply.code(503).send({ error: `cannot verify the ID token: ${String(error)}` });
    }
    if (!valid) return reply.code(401).send({ error: "X-Firebase-Id is not a valid ID token" });
    return undefined;
  };
}

/*
 * Assembles the simulator's Fastify app and the state its routes share, and returns both so that
 * tests can inspect and change that state directly. A request first meets the onRequest hooks in
 * the order they are added: journaling, the app header guard, then the scenario's response
 * override. After that its body is parsed and the route runs. Later hooks find the same journal
 * entry through a weak map and fill in body and status.
 */
import cors from "@fastify/cors";
import Fastify, { type FastifyInstance } from "fastify";
import { appHeadersGuard } from "./app_headers_guard.ts";
import { EmulatorIdTokenVerifier, type IdTokenVerifier } from "./auth/emulator_id_tokens.ts";
import { Journal, type JournalEntry } from "./journal.ts";
import { responseOverrideHook } from "./response_overrides.ts";
import { appVersionRoutes } from "./routes/app_version.ts";
import { controlRoutes } from "./routes/control.ts";
import { documentRoutes } from "./routes/documents.ts";
import { type BasicCredentials, dummyRoutes } from "./routes/dummy.ts";
import { feedbackRoutes } from "./routes/feedback.ts";
import { feedbackEventRoutes } from "./routes/feedback_events.ts";
import { legitimationStartRoutes } from "./routes/legitimation_start.ts";
import { legitimationStepRoutes } from "./routes/legitimation_steps.ts";
import { legitimationRoutes } from "./routes/legitimations.ts";
import { pdfDocumentRoutes } from "./routes/pdf_documents.ts";
import { sentryRoutes } from "./routes/sentry.ts";
import { smartCaptureRoutes } from "./routes/smart_capture.ts";
import { termsRoutes } from "./routes/terms.ts";
import { twoFactorAuthRoutes } from "./routes/two_factor_auth.ts";
import { uploadRoutes } from "./routes/uploads.ts";
import { whiteLabelRoutes } from "./routes/white_label.ts";
import { ScenarioStore } from "./scenarios.ts";

export interface SimulatorOptions {
  readonly credentials: BasicCredentials;
  /**
   * This address and `projectId` are used only to build the default verifier, when no `verifier`
   * is given.
   */
  readonly authEmulatorUrl: string;
  readonly projectId: string;
  /** Stands in for the emulator look-up in tests of the simulator itself. */
  readonly verifier?: IdTokenVerifier;
}

/**
 * The running app with its live state: these are the same objects the hooks and routes were given,
 * not copies.
 */
export interface Simulator {
  readonly app: FastifyInstance;
  readonly journal: Journal;
  readonly scenarios: ScenarioStore;
  /** Codes handed out by the test endpoint; the legitimation routes accept them. */
  readonly issuedCodes: Set<string>;
  /** Each code's integrity token from its last start request. */
  readonly startTokens: Map<string, string>;
}

/**
 * Named for the CORS preflight; a browser does not send a custom header across origins unless the
 * server allows it.
 */
const APP_HEADERS = [
  "X-Firebase-Id",
  "X-App-Language",
  "X-App-Version",
  "X-Device-Type",
  "X-Device-Id",
  "X-Image-Capture",
];

/**
 * Control calls stay out of the journal and out of response overrides. Expects the path without
 * its query.
 */
function isControlPath(path: string): boolean {
  return path === "/health" || path.startsWith("/__sim/");
}

/**
 * Makes plain text of header values for the journal: a list such as ["a", "b"] becomes "a, b", and
 * undefined values are left out.
 */
function flatten(record: Record<string, unknown>): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) flat[key] = Array.isArray(value) ? value.join(", ") : String(value);
  }
  return flat;
}

export function buildSimulator(options: SimulatorOptions): Simulator {
  // The same 200 MiB that the upload route allows for one file; Fastify's own default is 1 MiB.
  const app = Fastify({ logger: false, bodyLimit: 200 * 1024 * 1024 });
  const journal = new Journal();
  const scenarios = new ScenarioStore();
  const issuedCodes = new Set<string>();
  const startTokens = new Map<string, string>();
  // Keyed by the request object, so the link goes away with the request while the journal keeps
  // the entry.
  const entries = new WeakMap<object, JournalEntry>();

  app.register(cors, {
    origin: true,
    methods: ["GET", "POST", "DELETE", "OPTIONS"],
    allowedHeaders: ["Content-Type", "Authorization", ...APP_HEADERS],
    maxAge: 600,
  });

  app.addContentTypeParser(["text/plain"], { parseAs: "string" }, (_request, body, done) => done(null, body));
  // Types without a parser of their own arrive as raw bytes instead of being refused with 415.
  // JSON still goes to Fastify's built-in parser.
  app.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, done) => done(null, body));

  // Must stay the first of these hooks, so that requests refused by the guard are journaled too.
  // The body is not parsed yet and is filled in later.
  app.addHook("onRequest", async (request) => {
    const [path = "", queryText = ""] = request.url.split("?", 2);
    if (request.method === "OPTIONS" || isControlPath(path)) return;
    const entry = journal.add({
      at: Date.now(),
      method: request.method,
      path,
      query: Object.fromEntries(new URLSearchParams(queryText)),
      headers: flatten(request.headers),
      body: undefined,
    });
    entries.set(request, entry);
  });
  app.addHook(
    "onRequest",
    appHeadersGuard(
      options.verifier ??
        new EmulatorIdTokenVerifier({ emulatorUrl: options.authEmulatorUrl, projectId: options.projectId }),
    ),
  );
  const overrideResponse = responseOverrideHook(scenarios);
  // Having an entry marks a request as journaled, so control calls and OPTIONS requests are never
  // overridden.
  app.addHook("onRequest", async (request, reply) =>
    entries.has(request) ? overrideResponse(request, reply) : undefined,
  );
  // The earliest of these hooks to run after parsing; a request answered before it keeps an
  // undefined body in its entry.
  app.addHook("preHandler", async (request) => {
    const entry = entries.get(request);
    if (!entry) return;
    const body = request.body;
    // Raw bytes are noted by length only, so a buffer of 3 bytes becomes { bytes: 3 }.
    entry.body = Buffer.isBuffer(body) ? { bytes: body.length } : body;
  });
  app.addHook("onResponse", async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
  });

  // A scope of its own inherits the hooks and parsers above, while what a route module registers,
  // such as the multipart parser, stays inside it.
  app.register(async (scope) => {
    controlRoutes(scope, journal, scenarios);
    sentryRoutes(scope);
    dummyRoutes(scope, options.credentials, (code) => issuedCodes.add(code));
    uploadRoutes(scope, (request) => entries.get(request), { scenarios, startTokens });
    // Gets the same `startTokens` map as the uploads, which check card pictures against the token
    // found there.
    legitimationStartRoutes(scope, scenarios, startTokens);
    legitimationStepRoutes(scope, scenarios);
    documentRoutes(scope, scenarios);
    feedbackEventRoutes(scope);
    appVersionRoutes(scope, scenarios);
    legitimationRoutes(scope, scenarios);
    whiteLabelRoutes(scope, scenarios);
    smartCaptureRoutes(scope, scenarios);
    twoFactorAuthRoutes(scope, scenarios);
    feedbackRoutes(scope, scenarios);
    termsRoutes(scope, scenarios);
    pdfDocumentRoutes(scope, scenarios, (request) => entries.get(request));
  });

  // Nothing is booted yet; Fastify loads the registered plugins on the first inject, ready or
  // listen call.
  return { app, journal, scenarios, issuedCodes, startTokens };
}

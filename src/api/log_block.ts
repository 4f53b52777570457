import { maskLegitimationCodes, maskSecretForLog } from "../core/log_masking.ts";
import type { ApiRequest, RequestBody } from "./api_request.ts";
import type { DeveloperLog } from "./developer_log.ts";
import { Interceptor } from "./interceptor.ts";
import { MultipartBody } from "./multipart_body.ts";

const DASH_LINE = "-".repeat(115);

export const LogParts = { url: "url", headers: "headers", code: "code", body: "body" } as const;
export type LogPart = (typeof LogParts)[keyof typeof LogParts];
export const ALL_LOG_PARTS: ReadonlySet<LogPart> = new Set(Object.values(LogParts));

/** A link of either chain that writes what passes through it to the developer log. */
export abstract class LogInterceptor<T> extends Interceptor<T> {
  constructor(
    protected readonly log: DeveloperLog,
    readonly enabledParts: ReadonlySet<LogPart> = ALL_LOG_PARTS,
  ) {
    super();
  }
}

/** Writes one framed block: a blank line, the dash line, the arrow title, the entries, the dash line. */
export function writeLogBlock(log: (line: string) => void, title: string, entries: readonly string[]): void {
  log("");
  log(DASH_LINE);
  log(title);
  for (const entry of entries) log(entry);
  log(DASH_LINE);
}

const SECRET_HEADERS = new Set(["x-firebase-id", "authorization"]);
const SECRET_FIELDS = new Set(["tan", "token"]);

/** The method and address; a legitimation code in the address is masked. */
export function urlEntry(request: ApiRequest): string {
  return `${request.method.toUpperCase()}: ${maskLegitimationCodes(request.url)}`;
}

/** One entry with every header in the map's order; a secret value shows only a short prefix and its length. */
export function headersEntry(headers: ReadonlyMap<string, string>): string {
  let entry = "HEADERS:\t";
  for (const [name, value] of headers) {
    const shown = SECRET_HEADERS.has(name.toLowerCase()) ? maskSecretForLog(value) : value;
    entry += `${name} : ${shown}\n\t\t\t\t`;
  }
  return entry;
}

export function bodyEntry(body: RequestBody | Uint8Array): string {
  const text = body instanceof Uint8Array ? `Bytes(${body.length})` : maskSecretFields(bodyText(body));
  return text === "" ? "BODY:\tEMPTY" : `BODY:\n\t${text}`;
}

function bodyText(body: RequestBody): string {
  if (body === undefined) return "";
  if (typeof body === "string" || body instanceof MultipartBody) return String(body);
  return JSON.stringify(body);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** A JSON text whose "tan" or "token" fields, at any depth, are masked; any other text as it is. */
function maskSecretFields(text: string): string {
  if (!/"(tan|token)"/.test(text)) return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  return JSON.stringify(masked(parsed));
}

function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (!isPlainObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      SECRET_FIELDS.has(key) && field !== null && typeof field !== "object"
        ? maskSecretForLog(String(field))
        : masked(field),
    ]),
  );
}

import { maskForLog } from "../core/log_masking.ts";
import { createAppLogger, logInfo } from "../core/logger.ts";
import type { InstallReferrerService } from "../platform/install_referrer.ts";

const logger = createAppLogger();

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The referrer text from the channel's answer; undefined when the answer holds none. Never fails:
 * a missing platform side, its error, an answer that is no map or a value that is no text give "".
 */
export async function readInstallReferrer(service: InstallReferrerService): Promise<string | undefined> {
  try {
    const answer = await service.installReferrer();
    if (!isMap(answer))
      throw new TypeError(`the answer is ${answer === null ? "null" : typeof answer}, not a map`);
    const value = answer.installReferrer;
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "string") throw new TypeError(`"installReferrer" holds ${typeof value}, not a text`);
    return value;
  } catch (error) {
    logInfo(logger, `installReferrer: not read: ${String(error)}`);
    return "";
  }
}

/**
 * The referrer read as a query: "&"-separated parts of name "=" value, taken as they stand (no
 * decoding). A later part overwrites an earlier one of the same name; a part without "=" ends the
 * reading, keeping what was read before it.
 */
export function parseReferrerQuery(text: string | undefined): Map<string, string> {
  logInfo(logger, `Referrer URL:${text === undefined ? "null" : maskForLog(text)}`);
  const result = new Map<string, string>();
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return result;
  for (const part of trimmed.split("&")) {
    const pieces = part.split("=");
    const [name, value] = pieces;
    if (name === undefined || value === undefined) {
      logInfo(logger, 'Referrer URL: a part without "=" ends the reading');
      return result;
    }
    result.set(name, value);
  }
  return result;
}

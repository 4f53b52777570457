/** Keeps the first half of an id or code for a log and hides the rest: "abcde" gives "ab***". */
export function maskForLog(text: string | undefined | null): string {
  if (!text) return "";
  const characters = Array.from(text);
  const kept = Math.floor(characters.length / 2);
  return characters.slice(0, kept).join("") + "*".repeat(characters.length - kept);
}

const SECRET_PREFIX = 4;

/**
 * For a secret (a sign-in token, a TAN): a short prefix and the length, so two values can be told
 * apart in a log without showing what they hold. The prefix is at most a quarter of the value.
 */
export function maskSecretForLog(text: string | undefined | null): string {
  if (!text) return "";
  const characters = Array.from(text);
  const kept = Math.min(SECRET_PREFIX, Math.floor(characters.length / 4));
  return `${characters.slice(0, kept).join("")}***(${characters.length})`;
}

/** The path segment after these resources is a legitimation code. */
const CODE_IN_PATH =
  /\/(legitimations|feedback|white-label-information|terms-and-conditions|documents|two-factor-auth|pdf)\/([^/?#\s]+)/gi;

/** Query and fragment values that carry a code (a deep link, the install referrer). */
const CODE_IN_QUERY = /(?<![\w-])(code|legitimationId|referrer)=([^&#\s"'<>]+)/gi;

/** The text with every legitimation code in an address, path or query, masked: for logs, crash reports and events. */
export function maskLegitimationCodes(text: string): string {
  return text
    .replace(CODE_IN_PATH, (_match, resource: string, code: string) => `/${resource}/${maskForLog(code)}`)
    .replace(CODE_IN_QUERY, (_match, name: string, code: string) => `${name}=${maskForLog(code)}`);
}

const DEEP_LIMIT = 12;

/**
 * A copy of a JSON-like record (a crash report with its address and breadcrumbs) with the codes
 * masked in every text at any depth; values nested deeper than the limit are dropped.
 */
export function maskLegitimationCodesDeep<T>(value: T, depth = 0): T {
  if (typeof value === "string") return maskLegitimationCodes(value) as T;
  if (value === null || typeof value !== "object") return value;
  if (depth >= DEEP_LIMIT) return undefined as T;
  if (Array.isArray(value)) return value.map((item) => maskLegitimationCodesDeep(item, depth + 1)) as T;
  if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null)
    return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [key, maskLegitimationCodesDeep(field, depth + 1)]),
  ) as T;
}

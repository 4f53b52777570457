import { ApiException } from "../api/api_exception.ts";
import { maskForLog } from "../core/log_masking.ts";

/** The path segment after these resources is a legitimation code. */
const CODE_IN_PATH =
  /\/(legitimations|feedback|white-label-information|terms-and-conditions|documents|two-factor-auth|pdf)\/([^/?#\s]+)/g;

/** Query parameters that carry a legitimation code: links, the store's referrer, the feedback request. */
const CODE_IN_QUERY = /([?&](?:code|legitimationId|referrer)=)([^&#\s]+)/g;

/** The text with every legitimation code in an address (path or query) masked, for logs and crash reports. */
export function maskLegitimationCodes(text: string): string {
  return text
    .replace(CODE_IN_PATH, (_match, resource: string, code: string) => `/${resource}/${maskForLog(code)}`)
    .replace(CODE_IN_QUERY, (_match, name: string, code: string) => `${name}${maskForLog(code)}`);
}

/** What may go to a crash report: an `ApiException` whose address no longer shows the code. */
export function reportableError(error: unknown): unknown {
  if (!(error instanceof ApiException)) return error;
  const masked = new ApiException(
    error.code,
    error.developerMessage === undefined ? undefined : maskLegitimationCodes(error.developerMessage),
    error.userMessage,
  );
  if (error.stack) masked.stack = maskLegitimationCodes(error.stack);
  return masked;
}

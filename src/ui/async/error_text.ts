import { ApiException, ErrorCodes } from "../../api/api_exception.ts";
import { errorMessageForCode } from "../../api/error_messages.ts";

/** The user text of a failure: the text for an API code, never the exception's own words. */
export function errorTextOf(error: unknown): string {
  return errorMessageForCode(error instanceof ApiException ? error.code : ErrorCodes.other);
}

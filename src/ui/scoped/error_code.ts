import { ApiException, ErrorCodes } from "../../api/api_exception.ts";
import { SocketError } from "../../api/socket_error.ts";

/** The code and the user message of a failure: the API's own, -3 for the network, -1 for anything else. */
export function errorCodeOf(error: unknown): { code: number; message: string | undefined } {
  if (error instanceof ApiException) return { code: error.code, message: error.userMessage };
  if (error instanceof SocketError) return { code: ErrorCodes.timeout, message: undefined };
  return { code: ErrorCodes.other, message: undefined };
}

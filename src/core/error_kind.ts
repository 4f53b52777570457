/** The kind of an error for a log line: never its message, which may carry a code or a token. */
export function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

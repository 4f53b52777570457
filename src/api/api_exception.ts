/** Codes that are not HTTP statuses. */
export const ErrorCodes = { other: -1, offline: -2, timeout: -3 } as const;

/** The error of the REST layer: an HTTP status of 400 or more, or one of `ErrorCodes`. */
export class ApiException extends Error {
  override readonly name = "ApiException";

  constructor(
    readonly code: number,
    readonly developerMessage?: string,
    readonly userMessage?: string,
  ) {
    super(developerMessage ?? `ApiException(${code})`);
  }
}

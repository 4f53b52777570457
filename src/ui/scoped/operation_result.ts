/** The outcome of one scoped action; made only by `runScoped` and frozen. */
export type OperationResult<T> =
  | { readonly success: true; readonly value: T; readonly error?: undefined }
  | { readonly success: false; readonly error: unknown; readonly value?: undefined };

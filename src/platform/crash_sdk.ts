export type CrashSdk = typeof import("@sentry/react");

let loading: Promise<CrashSdk> | undefined;
let loaded: CrashSdk | undefined;

/**
 * Loads the crash-report SDK (about 150 KB compressed) on first use, so that it stays out of the
 * first load; a failed load is tried again on the next call.
 */
export function loadCrashSdk(): Promise<CrashSdk> {
  loading ??= import("@sentry/react").then(
    (sdk) => {
      loaded = sdk;
      return sdk;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The SDK where something has loaded it already; never starts a load. */
export function loadedCrashSdk(): CrashSdk | undefined {
  return loaded;
}

import { maskLegitimationCodesDeep } from "../core/log_masking.ts";

type SentrySdk = typeof import("@sentry/react");

export interface CrashRecord {
  readonly error: unknown;
  readonly stack?: string | undefined;
  readonly fatal: boolean;
  readonly reason?: string | undefined;
}

/** The crash-report service. Nothing leaves the device while collection is off. */
export interface CrashReporter {
  initialize(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  readonly isCollectionEnabled: boolean;
  record(record: CrashRecord): void;
}

/**
 * Sentry, without its automatic handlers: the app's own guards decide what is recorded, and the
 * `beforeSend` gate drops error events while collection is off.
 */
export class SentryCrashReporter implements CrashReporter {
  private enabled = false;
  private sdk: SentrySdk | undefined;

  constructor(
    private readonly dsn: string,
    private readonly environment: string,
    private readonly release: string,
  ) {}

  get isCollectionEnabled(): boolean {
    return this.enabled;
  }

  async initialize(): Promise<void> {
    if (!this.dsn) return;
    // Loaded on demand so that the crash-report SDK stays out of the first bundle.
    const Sentry = await import("@sentry/react");
    Sentry.init({
      dsn: this.dsn,
      environment: this.environment,
      release: this.release,
      defaultIntegrations: false,
      integrations: [Sentry.dedupeIntegration(), Sentry.linkedErrorsIntegration()],
      sendClientReports: false,
      // The page address holds "?code=" after a deep link; breadcrumbs may carry request addresses.
      beforeSend: (event) => (this.enabled ? maskLegitimationCodesDeep(event) : null),
      beforeBreadcrumb: (breadcrumb) => maskLegitimationCodesDeep(breadcrumb),
    });
    this.sdk = Sentry;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  record({ error, stack, fatal, reason }: CrashRecord): void {
    if (!this.enabled || !this.sdk) return;
    const exception = error instanceof Error ? error : new Error(String(error));
    if (stack && !(error instanceof Error)) exception.stack = stack;
    this.sdk.captureException(exception, {
      level: fatal ? "fatal" : "error",
      ...(reason ? { extra: { reason } } : {}),
    });
  }
}

export class FakeCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  private enabled = false;

  get isCollectionEnabled(): boolean {
    return this.enabled;
  }

  async initialize(): Promise<void> {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  record(record: CrashRecord): void {
    if (this.enabled) this.records.push(record);
  }
}

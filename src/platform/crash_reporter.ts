import { maskLegitimationCodesDeep } from "../core/log_masking.ts";
import { type CrashSdk, loadCrashSdk } from "./crash_sdk.ts";

export interface CrashRecord {
  readonly error: unknown;
  readonly stack?: string | undefined;
  readonly fatal: boolean;
  readonly reason?: string | undefined;
}

/** The crash-report service. Nothing leaves the device while collection is off. */
export interface CrashReporter {
  /** Switching it on the first time (with a DSN set) sets the service up. */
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
  private sdk: CrashSdk | undefined;
  private starting: Promise<void> | undefined;

  constructor(
    private readonly dsn: string,
    private readonly environment: string,
    private readonly release: string,
  ) {}

  get isCollectionEnabled(): boolean {
    return this.enabled;
  }

  /** The SDK is loaded only once collection is on and a DSN is set: before that nothing would be sent. */
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    if (enabled && this.dsn) await this.start();
  }

  private start(): Promise<void> {
    this.starting ??= loadCrashSdk().then(
      (Sentry) => {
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
      },
      (error: unknown) => {
        this.starting = undefined;
        throw error;
      },
    );
    return this.starting;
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

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  record(record: CrashRecord): void {
    if (this.enabled) this.records.push(record);
  }
}

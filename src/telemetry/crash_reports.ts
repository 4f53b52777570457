import type { CrashRecord, CrashReporter } from "../platform/crash_reporter.ts";
import type { EventReporter } from "./event_reporter.ts";
import { type MaskedCrash, maskedCrash } from "./masked_error_text.ts";

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function recordOf(crash: MaskedCrash, fatal: boolean, reason?: string): CrashRecord {
  return { error: crash.error, stack: crash.stack, fatal, ...(reason === undefined ? {} : { reason }) };
}

/** Sends the `crash` event; the reporter itself decides whether a session allows it. */
export function sendCrashEvent(
  reporter: EventReporter,
  errorMessage: string | undefined,
  stacktrace: string | undefined,
): Promise<void> {
  return reporter
    .sendAppEvent("crash", { stacktrace: stacktrace ?? "N/A", errorMessage: errorMessage ?? "N/A" })
    .catch(() => undefined);
}

/**
 * The handlers of uncaught errors. Not re-entrant: an error raised while one is being handled is
 * dropped, so a failing report can never loop.
 */
export class CrashGuard {
  private handling = false;

  constructor(
    private readonly crashReporter: () => CrashReporter,
    private readonly events: () => EventReporter,
  ) {}

  onUncaughtError(error: unknown, stack?: string): void {
    this.guarded(() => {
      const crash = maskedCrash(error, stack ?? stackOf(error));
      this.crashReporter().record(recordOf(crash, true));
      void sendCrashEvent(this.events(), crash.text, crash.stack);
    });
  }

  onFrameworkError(details: { exception: unknown; stack?: string | undefined; text: string }): void {
    this.guarded(() => {
      const crash = maskedCrash(details.exception, details.stack, details.text);
      console.error(crash.error);
      this.crashReporter().record(recordOf(crash, false));
      void sendCrashEvent(this.events(), crash.text, crash.stack);
    });
  }

  /** A non-fatal report, only while collection is on; its own failure is swallowed. */
  reportErrorIfEnabled(error: unknown, stack?: string): void {
    const reporter = this.crashReporter();
    if (!reporter.isCollectionEnabled) return;
    try {
      reporter.record(recordOf(maskedCrash(error, stack ?? stackOf(error)), false, " "));
    } catch {
      // a failed recording must not fail the action that reported it
    }
  }

  private guarded(work: () => void): void {
    if (this.handling) return;
    this.handling = true;
    try {
      work();
    } catch {
      // the reporting path itself failed: nothing more can be reported
    } finally {
      this.handling = false;
    }
  }
}

let installed: CrashGuard | undefined;

export function installCrashGuard(guard: CrashGuard): void {
  installed = guard;
}

export function crashGuard(): CrashGuard {
  if (!installed) throw new Error("The crash guard has not been installed");
  return installed;
}

/** Used by the scoped runner and the start request; never awaited. */
export function reportErrorIfEnabled(error: unknown, stack?: string): void {
  installed?.reportErrorIfEnabled(error, stack);
}

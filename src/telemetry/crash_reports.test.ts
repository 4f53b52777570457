/*
 * Checks what `CrashGuard` hands to the crash reporter and to the event reporter, using a fake for
 * the first and an array of recorded calls for the second. `setup` wires both to a new guard, with
 * the consent as the collection switch. Three ways of reporting are crossed with eight thrown
 * values, giving 24 cases in which the legitimation code must show up in neither output. The
 * remaining tests cover consent, fallbacks, masking and re-entrance.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../api/api_exception.ts";
import type { EventInfo } from "../api/app_event_request.ts";
import { SocketError } from "../api/socket_error.ts";
import { FakeCrashReporter } from "../platform/crash_reporter.ts";
import type { AppEvent } from "./app_events.ts";
import { CrashGuard } from "./crash_reports.ts";
import type { EventReporter } from "./event_reporter.ts";

class RecordingEvents implements EventReporter {
  readonly sent: Array<{ event: AppEvent; info: EventInfo | undefined }> = [];
  constructor(private readonly onSend: () => void = () => {}) {}
  /**
   * There is no `await` inside, so the event is stored before the call returns and tests can read
   * `sent` right after a guard method. It is stored before `onSend` runs, so it stays recorded
   * whatever the callback does.
   */
  async sendAppEvent(event: AppEvent, info?: EventInfo): Promise<void> {
    this.sent.push({ event, info });
    this.onSend();
  }
}

function setup(consent: boolean, onSend?: () => void) {
  const crashes = new FakeCrashReporter();
  // The promise is not awaited, so the tests rely on the fake switching its flag during the call
  // itself.
  void crashes.setCollectionEnabled(consent);
  const events = new RecordingEvents(onSend);
  return {
    crashes,
    events,
    guard: new CrashGuard(
      () => crashes,
      () => events,
    ),
  };
}

afterEach(() => vi.restoreAllMocks());

describe("CrashGuard", () => {
  it("records nothing without consent but still offers the crash event", () => {
    const { crashes, events, guard } = setup(false);
    guard.onUncaughtError(new Error("boom"));
    guard.reportErrorIfEnabled(new Error("quiet"));
    // `onUncaughtError` calls `record` without looking at the consent, so this list stays empty
    // only because the reporter drops records while collection is off.
    expect(crashes.records).toEqual([]);
    // The one event comes from `onUncaughtError`; `reportErrorIfEnabled` sends none, with or
    // without consent.
    expect(events.sent).toHaveLength(1);
  });

  it("sends N/A for a missing message and keeps the stack", () => {
    const { events, guard } = setup(true);
    // The cast gets an undefined text past the `string` type to reach the "N/A" fallback.
    guard.onFrameworkError({ exception: undefined, stack: "at x", text: undefined as never });
    expect(events.sent[0]).toEqual({ event: "crash", info: { stacktrace: "at x", errorMessage: "N/A" } });
  });

  it("records a reported error as non-fatal while collection is on", () => {
    const { crashes, guard } = setup(true);
    guard.reportErrorIfEnabled(new Error("scoped"));
    expect(crashes.records).toMatchObject([{ fatal: false }]);
  });

  const reportPaths = [
    ["an uncaught error", (guard: CrashGuard, error: unknown) => guard.onUncaughtError(error)],
    [
      "a framework error",
      (guard: CrashGuard, error: unknown) =>
        guard.onFrameworkError({
          exception: error,
          stack: error instanceof Error ? error.stack : undefined,
          text: String(error),
        }),
    ],
    ["a reported error", (guard: CrashGuard, error: unknown) => guard.reportErrorIfEnabled(error)],
  ] as const;

  // An engine's own stack usually repeats the message. Replacing it allows a case where the
  // message is just "boom" and only the stack holds the code.
  const withStack = (error: Error, stack: string) => Object.assign(error, { stack });
  const thrownValues: ReadonlyArray<readonly [string, unknown]> = [
    [
      "an ApiException with the code in its path",
      new ApiException(409, "url: https://h/app/v2/legitimations/ABCD1234/start"),
    ],
    ["a code in a query", new Error("opened https://app.test/?code=ABCD1234&lang=de")],
    ["a code in capitals", new TypeError("GET /LEGITIMATIONS/ABCD1234/STEPS failed")],
    ["a code in lower case", new Error("/legitimations/abcd1234/steps")],
    [
      "a code only in the stack",
      withStack(new Error("boom"), "Error: boom\n at load (app.js?legitimationId=ABCD1234:1:2)"),
    ],
    ["a SocketError", new SocketError("no answer from https://h/app/v2/feedback/ABCD1234")],
    [
      "an error whose cause holds the code",
      new Error("upload failed", { cause: new Error("/documents/ABCD1234") }),
    ],
    ["a thrown string", "referrer=ABCD1234"],
  ];

  describe.each(reportPaths)("the crash report of %s", (_path, report) => {
    it.each(thrownValues)("keeps the code out for %s", (_what, thrown) => {
      // The framework path prints the masked error to the console, which would clutter the test
      // output; `afterEach` restores the spy.
      vi.spyOn(console, "error").mockImplementation(() => {});
      const { crashes, events, guard } = setup(true);
      report(guard, thrown);
      expect(crashes.records).toHaveLength(1);
      const [record] = crashes.records;
      const error = record?.error;
      // Gathers each text that could carry the code. A masked error may be an `Error` or a plain
      // value, hence the branch, and `flat` merges the nested list. An absent cause turns into the
      // text "undefined", which passes the check.
      const texts = [
        record?.stack,
        error instanceof Error
          ? [error.message, error.stack, String((error.cause as Error)?.message)]
          : error,
        JSON.stringify(events.sent),
      ].flat();
      // Upper-casing lets one comparison catch "abcd1234" too, while a masked "ABCD****" passes.
      for (const text of texts) expect(String(text).toUpperCase()).not.toContain("ABCD1234");
    });
  });

  it("keeps the class and fields of a masked error", () => {
    const { crashes, events, guard } = setup(true);
    const failure = new ApiException(409, "url: https://h/app/v2/legitimations/ABCD1234/start", "Busy");
    guard.onUncaughtError(failure);
    const error = crashes.records[0]?.error;
    expect(error).toBeInstanceOf(ApiException);
    // Masking keeps the first four characters of the code, so "ABCD1234" becomes "ABCD****", and
    // leaves the rest of the path readable.
    expect(error).toMatchObject({
      code: 409,
      userMessage: "Busy",
      message: "url: https://h/app/v2/legitimations/ABCD****/start",
    });
    expect(events.sent[0]?.info).toMatchObject({
      errorMessage: "ApiException: url: https://h/app/v2/legitimations/ABCD****/start",
    });
  });

  it("drops an error raised while another is being handled", () => {
    // Declared before `setup` because the callback needs the guard that `setup` only returns
    // afterwards.
    let guard: CrashGuard | undefined;
    const context = setup(true, () => guard?.onUncaughtError(new Error("from the handler")));
    guard = context.guard;
    // The first error is recorded, then its event is sent, and `onSend` raises the second error
    // while `handling` is still true. The guard returns at once, so both lists stay at one entry;
    // without the flag each event would raise another error.
    guard.onUncaughtError(new Error("first"));
    expect(context.crashes.records).toHaveLength(1);
    expect(context.events.sent).toHaveLength(1);
  });
});

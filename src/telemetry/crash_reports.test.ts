import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../api/api_exception.ts";
import type { EventInfo } from "../api/app_event_request.ts";
import { FakeCrashReporter } from "../platform/crash_reporter.ts";
import type { AppEvent } from "./app_events.ts";
import { CrashGuard } from "./crash_reports.ts";
import type { EventReporter } from "./event_reporter.ts";

class RecordingEvents implements EventReporter {
  readonly sent: Array<{ event: AppEvent; info: EventInfo | undefined }> = [];
  constructor(private readonly onSend: () => void = () => {}) {}
  async sendAppEvent(event: AppEvent, info?: EventInfo): Promise<void> {
    this.sent.push({ event, info });
    this.onSend();
  }
}

function setup(consent: boolean, onSend?: () => void) {
  const crashes = new FakeCrashReporter();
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
    expect(crashes.records).toEqual([]);
    expect(events.sent).toHaveLength(1);
  });

  it("sends N/A for a missing message and keeps the stack", () => {
    const { events, guard } = setup(true);
    guard.onFrameworkError({ exception: undefined, stack: "at x", text: undefined as never });
    expect(events.sent[0]).toEqual({ event: "crash", info: { stacktrace: "at x", errorMessage: "N/A" } });
  });

  it("records a reported error as non-fatal while collection is on", () => {
    const { crashes, guard } = setup(true);
    guard.reportErrorIfEnabled(new Error("scoped"));
    expect(crashes.records).toMatchObject([{ fatal: false }]);
  });

  it.each([
    ["an uncaught error", (guard: CrashGuard, error: Error) => guard.onUncaughtError(error)],
    [
      "a framework error",
      (guard: CrashGuard, error: Error) =>
        guard.onFrameworkError({ exception: error, stack: error.stack, text: String(error) }),
    ],
    ["a reported error", (guard: CrashGuard, error: Error) => guard.reportErrorIfEnabled(error)],
  ])("keeps the legitimation code out of the crash report of %s", (_path, report) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { crashes, guard } = setup(true);
    const failure = new ApiException(
      409,
      "executeWithError, url: https://h/app/v2/legitimations/ABCD1234/start",
    );
    report(guard, failure);
    const [record] = crashes.records;
    expect(record?.error).toMatchObject({
      code: 409,
      message: "executeWithError, url: https://h/app/v2/legitimations/ABCD****/start",
    });
    expect(record?.stack).toContain("legitimations/ABCD****/start");
    expect(JSON.stringify(record)).not.toContain("ABCD1234");
  });

  it("drops an error raised while another is being handled", () => {
    let guard: CrashGuard | undefined;
    const context = setup(true, () => guard?.onUncaughtError(new Error("from the handler")));
    guard = context.guard;
    guard.onUncaughtError(new Error("first"));
    expect(context.crashes.records).toHaveLength(1);
    expect(context.events.sent).toHaveLength(1);
  });
});

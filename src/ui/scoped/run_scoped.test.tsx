/*
 * Checks how runScoped turns the outcome of an action into a frozen result, and in which order
 * loader, presenter and log take part. A recording presenter stands in for the dialog and stays
 * open until the test calls finish, which makes the waiting visible. Console warnings are silenced
 * but recorded, so the masking test can read what was logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../api/api_exception.ts";
import { SocketError } from "../../api/socket_error.ts";
import { setAppLocale } from "../../core/localization.ts";
import { FakeCrashReporter } from "../../platform/crash_reporter.ts";
import { CrashGuard, installCrashGuard } from "../../telemetry/crash_reports.ts";
import { DelayedLoader } from "../loaders/delayed_loader.tsx";
import { setUpUi } from "../ui_test_harness.tsx";
import type { ErrorPresenter } from "./error_presenter.ts";
import { runScoped } from "./run_scoped.ts";

const SOMETHING_WRONG = "Something went wrong";

class RecordingPresenter implements ErrorPresenter {
  /**
   * loaderShowing is captured at the moment show is called; reading the loader afterwards could
   * not prove that it had stopped first.
   */
  readonly shown: Array<{ code: number; message: string; loaderShowing: boolean }> = [];
  /**
   * Does nothing until show has been called, which replaces it by the resolver of the pending
   * promise.
   */
  finish: () => void = () => {};
  constructor(private readonly loader?: DelayedLoader) {}
  show(code: number, message: string): Promise<void> {
    this.shown.push({ code, message, loaderShowing: this.loader?.isShowing ?? false });
    return new Promise((resolve) => {
      this.finish = resolve;
    });
  }
}

beforeEach(() => {
  setAppLocale("en");
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  setAppLocale("de");
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("runScoped", () => {
  // Each row rejects or throws in a different way and names the code and text the presenter must
  // receive. API errors keep their own code, socket errors become -3, and everything else becomes
  // -1.
  it.each([
    {
      name: "offline",
      action: () => Promise.reject(new ApiException(-2)),
      code: -2,
      message: "It seems that you are offline, please\ncheck your internet connection and \ntry again.",
    },
    {
      name: "a status without a user message",
      // The "x" is the developer's message and must not reach the user; without a user message the
      // text for the code is taken.
      action: () => Promise.reject(new ApiException(500, "x")),
      code: 500,
      message: SOMETHING_WRONG,
    },
    {
      name: "a user message",
      action: () => Promise.reject(new ApiException(422, "dev", "Shown")),
      code: 422,
      message: "Shown",
    },
    {
      name: "the network",
      action: () => Promise.reject(new SocketError("SocketException")),
      code: -3,
      message: "Seems you have slow connection",
    },
    {
      name: "a TypeError",
      action: () => Promise.reject(new TypeError("nope")),
      code: -1,
      message: SOMETHING_WRONG,
    },
    {
      name: "a synchronous throw",
      // The action is called inside runScoped's try block, so a throw before any promise exists is
      // caught like a rejection.
      action: () => {
        throw new Error("at once");
      },
      code: -1,
      message: SOMETHING_WRONG,
    },
    {
      name: "a value without a text form",
      // An object without a prototype has no toString, so converting it to a string throws;
      // logging it must not break the promise that runScoped never rejects.
      action: () => Promise.reject(Object.create(null)),
      code: -1,
      message: SOMETHING_WRONG,
    },
  ])("a failure from $name reaches the presenter as ($code, $message)", async ({ action, code, message }) => {
    setUpUi();
    const presenter = new RecordingPresenter();
    const running = runScoped(action, { errorPresenter: presenter });
    // The rejection travels through promise callbacks first, so show has not been called yet when
    // runScoped returns.
    await vi.waitFor(() => expect(presenter.shown).toHaveLength(1));
    expect(presenter.shown[0]).toMatchObject({ code, message });
    let settled = false;
    void running.then(() => (settled = true));
    await Promise.resolve();
    // The presenter is still open here, and the result must wait for it.
    expect(settled).toBe(false);
    presenter.finish();
    const result = await running;
    expect(result.success).toBe(false);
    expect(result.error).toBeDefined();
    expect(Object.isFrozen(result)).toBe(true);
  });

  it("stops the loader before the presenter shows, and returns the value on success", async () => {
    vi.useFakeTimers();
    const ui = setUpUi();
    const loader = new DelayedLoader(300);
    const presenter = new RecordingPresenter(loader);
    // The action fails at 1000 ms, well past the loader's delay of 300 ms, so the loader is up at
    // 999 ms and must be gone when the presenter is called.
    const failing = runScoped(
      () => new Promise((_, reject) => setTimeout(() => reject(new ApiException(500)), 1000)),
      { loader, errorPresenter: presenter },
    );
    await vi.advanceTimersByTimeAsync(999);
    expect(ui.names()).toEqual(["page", "loader"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(presenter.shown).toEqual([{ code: 500, message: SOMETHING_WRONG, loaderShowing: false }]);
    presenter.finish();
    await failing;

    // The same loader is reused, and the action ends before its delay, so no loader route is left
    // behind.
    await expect(runScoped(async () => 7, { loader })).resolves.toEqual({ success: true, value: 7 });
    expect(ui.names()).toEqual(["page"]);
  });

  it("without a presenter only logs and returns the failure", async () => {
    const ui = setUpUi();
    const error = new Error("quiet");
    await expect(runScoped(() => Promise.reject(error))).resolves.toEqual({ success: false, error });
    expect(ui.names()).toEqual(["page"]);
  });

  it("masks the legitimation code in the logged text and in the crash report", async () => {
    setUpUi();
    const crashes = new FakeCrashReporter();
    // Collection is switched on first so that the report reaches the records read below.
    await crashes.setCollectionEnabled(true);
    installCrashGuard(
      new CrashGuard(
        () => crashes,
        () => ({ sendAppEvent: async () => {} }),
      ),
    );
    const url = "http://sim/app/v2/legitimations/ABCDEFGH/step_info/4";
    // The code sits inside the error's message, from where it could leak through the message, the
    // stack or the console.
    await runScoped(() => Promise.reject(new ApiException(500, `executeWithError, url: ${url}`)));

    const logged = vi.mocked(console.warn).mock.calls.flat().join("\n");
    expect(logged).toContain("legitimations/ABCD****/step_info/4");
    const reported = crashes.records[0]?.error as ApiException;
    expect(reported.message).toBe(
      "executeWithError, url: http://sim/app/v2/legitimations/ABCD****/step_info/4",
    );
    // A stack usually begins with the message, so masking the message alone would still leave the
    // code readable there.
    expect(`${logged}${reported.stack}${crashes.records[0]?.stack}`).not.toContain("ABCDEFGH");
  });
});

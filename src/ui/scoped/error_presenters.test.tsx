/*
 * Drives both error presenters through real dialogs: a code is shown, a button or back is pressed,
 * and the effects are read from mocks and the navigator. The step presenter is checked for its
 * three branches, 404, 409 and the rest. The restart action lives in a module variable, so it is
 * set again before each test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppLocale } from "../../core/localization.ts";
import { setUpUi } from "../ui_test_harness.tsx";
import { DialogErrorPresenter } from "./dialog_error_presenter.ts";
import { showErrorForCode } from "./error_presenter.ts";
import { setRestartFromWelcome } from "./restart_from_welcome.ts";
import { StepErrorPresenter } from "./step_error_presenter.ts";

const restart = vi.fn();
beforeEach(() => {
  setAppLocale("en");
  // One mock serves all tests, so its call count has to start from zero each time.
  restart.mockClear();
  setRestartFromWelcome(restart);
});
// The locale outlives a test, so it is put back for whatever runs next.
afterEach(() => setAppLocale("de"));

/**
 * Sets label and callback together, or leaves both absent so that the button falls back to "OK".
 */
function presenterWith(retry: boolean) {
  const presenter = new StepErrorPresenter();
  const onRetry = vi.fn();
  if (retry) {
    presenter.retryLabel = "Try again";
    presenter.onRetry = onRetry;
  }
  return { presenter, onRetry };
}

const dialogText = () => screen.getByRole("alertdialog").querySelector("p")?.textContent;

describe("StepErrorPresenter", () => {
  // 404 replaces the passed message by its own text. 409 ignores the retry label, so its button
  // reads "OK" even with retry set, and it restarts instead of retrying. "Report" runs neither the
  // restart nor the retry.
  it.each([
    {
      code: 404,
      retry: false,
      press: "OK",
      text: "No such legitimation could \nbe found.",
      restarts: false,
      retries: [],
    },
    { code: 409, retry: true, press: "OK", text: "expired", restarts: true, retries: [] },
    { code: 500, retry: true, press: "Try again", text: "expired", restarts: false, retries: [500] },
    { code: 500, retry: false, press: "OK", text: "expired", restarts: false, retries: [] },
    { code: 409, retry: false, press: "Report", text: "expired", restarts: false, retries: [] },
    { code: 500, retry: true, press: "Report", text: "expired", restarts: false, retries: [] },
  ])("code $code, retry $retry, pressing $press", async ({ code, retry, press, text, restarts, retries }) => {
    const ui = setUpUi();
    const { presenter, onRetry } = presenterWith(retry);
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showErrorForCode(presenter, { code, message: "expired" });
    });
    expect(screen.getByRole("heading", { name: "Oops!" })).toBeTruthy();
    expect(dialogText()).toBe(text);
    // The click must come before awaiting closed, because show resolves only once the dialog has
    // gone.
    act(() => fireEvent.click(screen.getByRole("button", { name: press })));
    await closed;
    expect(restart).toHaveBeenCalledTimes(restarts ? 1 : 0);
    // Flattening the argument lists turns one call with 500 into [500], and no call into [].
    expect(onRetry.mock.calls.flat()).toEqual(retries);
    expect(ui.platform.bugReporter.shown).toBe(press === "Report" ? 1 : 0);
  });

  // Only 409 passes dismissible as true. Back then closes the dialog without running onPositive,
  // so nothing restarts.
  it.each([
    { code: 409, closesOnBack: true },
    { code: 500, closesOnBack: false },
  ])("code $code: back closes the dialog: $closesOnBack, and never restarts", ({ code, closesOnBack }) => {
    const ui = setUpUi();
    act(() => void new StepErrorPresenter().show(code, "m"));
    ui.pressBack();
    expect(ui.names()).toEqual(closesOnBack ? ["page"] : ["page", "dialog"]);
    expect(restart).not.toHaveBeenCalled();
  });
});

describe("DialogErrorPresenter", () => {
  it("shows any code as Oops with the message for the code and OK, closed by back", async () => {
    const ui = setUpUi();
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      // No message is given, so showErrorForCode fills in the text for -2, the offline one.
      closed = showErrorForCode(new DialogErrorPresenter(), { code: -2 });
    });
    expect(dialogText()).toContain("It seems that you are offline");
    expect(screen.getByRole("button", { name: "OK" })).toBeTruthy();
    ui.pressBack();
    await closed;
    expect(ui.names()).toEqual(["page"]);
  });
});

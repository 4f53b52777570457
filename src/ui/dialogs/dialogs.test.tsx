/*
 * Drives the dialogs through real clicks and back presses on the `setUpUi` harness and checks
 * three traces they leave: the route names on the navigator, the app events sent and where focus
 * sits. Dialogs are opened inside `act`, and the promise they return is kept where a test has to
 * wait for the close.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setAppLocale } from "../../core/localization.ts";
import { setUpUi } from "../ui_test_harness.tsx";
import { showAppDialog } from "./app_dialog.tsx";
import { confirmLeave } from "./confirm_leave.ts";
import { showReportableDialog } from "./reportable_dialog.ts";

// Fake timers and the locale outlive a single test. German has to come back because the
// "Prüfbericht" test sets no locale itself and would otherwise inherit English from the test
// before it.
afterEach(() => {
  vi.useRealTimers();
  setAppLocale("de");
});

/**
 * Thirty characters, long enough to be shortened in events: the expected message keeps the first
 * 24, "a" to "x", and adds three dots.
 */
const THIRTY = "abcdefghijklmnopqrstuvwxyz1234";

describe("showAppDialog", () => {
  it("logs one DIALOG_SHOWN, then on a press the tap before the close and the close before the callback", async () => {
    const ui = setUpUi();
    const order: string[] = [];
    // Read anew at each call, so every entry in `order` records whether the dialog's route was
    // there at that very moment.
    const shown = () => ui.names().includes("dialog");
    const onPositive = vi.fn(() => order.push(`callback, dialog shown: ${shown()}`));
    // Bound before the spy takes the method's place; calling `ui.events.sendAppEvent` from inside
    // the mock would call the mock again without end.
    const send = ui.events.sendAppEvent.bind(ui.events);
    vi.spyOn(ui.events, "sendAppEvent").mockImplementation((event, info) => {
      order.push(`${event}, dialog shown: ${shown()}`);
      return send(event, info);
    });
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showAppDialog(THIRTY, "Go on", { onPositive, negativeText: "Stop", title: "Title" });
    });
    expect(ui.events.sent).toEqual([
      { event: "dialog_shown", info: { message: "abcdefghijklmnopqrstuvwx..." } },
    ]);
    // The page underneath has a button of its own, so only those inside the dialog count. The
    // negative one comes first.
    const buttons = screen.getAllByRole("button").filter((button) => button.closest(".app-dialog"));
    expect(buttons.map((button) => button.textContent)).toEqual(["Stop", "Go on"]);

    act(() => fireEvent.click(screen.getByRole("button", { name: "Go on" })));
    await closed;
    expect(ui.events.sent[1]).toEqual({
      event: "tap",
      info: { buttonId: "dialog_positive", message: "abcdefghijklmnopqrstuvwx...", buttonText: "Go on" },
    });
    // The shown event goes out before the route is pushed, the tap while it is still up, and the
    // callback once the route has gone, so a callback may open a new dialog on a clear stack.
    expect(order).toEqual([
      "dialog_shown, dialog shown: false",
      "tap, dialog shown: true",
      "callback, dialog shown: false",
    ]);
    expect(ui.names()).toEqual(["page"]);
  });

  it.each([
    { dismissible: true, closesOnBack: true },
    { dismissible: false, closesOnBack: false },
  ])(
    "dismissible $dismissible: back closes it: $closesOnBack, never with a callback or a tap",
    ({ dismissible, closesOnBack }) => {
      const ui = setUpUi();
      const onPositive = vi.fn();
      act(() => void showAppDialog("Message", "OK", { onPositive, dismissible }));
      ui.pressBack();
      expect(ui.names()).toEqual(closesOnBack ? ["page"] : ["page", "dialog"]);
      expect(onPositive).not.toHaveBeenCalled();
      // Even a back press that closes the dialog logs no tap, since only `press` sends one.
      expect(ui.events.sent.map((sent) => sent.event)).toEqual(["dialog_shown"]);
    },
  );

  it("leaves out an empty title, sends N/A for no message and runs a double press once", () => {
    const ui = setUpUi();
    const onPositive = vi.fn();
    // An empty title is falsy and so renders no heading, just like an absent one.
    act(() => void showAppDialog(undefined, "OK", { title: "", onPositive }));
    expect(screen.queryByRole("heading")).toBeNull();
    expect(ui.events.sent[0]?.info).toEqual({ message: "N/A" });
    const ok = screen.getByRole("button", { name: "OK" });
    // Both clicks share one `act`, so React has not yet taken the button away when the second
    // arrives; the `route.isActive` check alone has to stop it.
    act(() => {
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    expect(onPositive).toHaveBeenCalledOnce();
    expect(ui.events.sent.filter((sent) => sent.event === "tap")).toHaveLength(1);
  });

  it("moves focus into the dialog and gives it back to the opener when it closes", async () => {
    // `rememberFocus` hands focus back in a zero-delay timeout, so the timers must be faked before
    // the dialog closes.
    vi.useFakeTimers();
    setUpUi();
    const opener = screen.getByRole("button", { name: "on the page" });
    opener.focus();
    act(() => void showAppDialog("Message", "OK"));
    // Focus lands on the card itself, which its `tabIndex` of -1 allows, and not on the first
    // button.
    expect(document.activeElement).toBe(screen.getByRole("alertdialog"));
    act(() => fireEvent.click(screen.getByRole("button", { name: "OK" })));
    // The async variant also lets pending promises run, which is needed because the timeout is
    // only set once the route's result has resolved.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(document.activeElement).toBe(opener);
  });
});

describe("showReportableDialog", () => {
  it("offers Report, which closes the dialog, opens the bug report and runs no positive callback", async () => {
    setAppLocale("en");
    const ui = setUpUi();
    const onPositive = vi.fn();
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showReportableDialog("Broken", "OK", { onPositive });
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: "Report" })));
    await closed;
    expect(ui.platform.bugReporter.shown).toBe(1);
    expect(onPositive).not.toHaveBeenCalled();
    // Index 0 holds the shown event. The tap carries the negative id because Report takes that
    // slot.
    expect(ui.events.sent[1]?.info).toMatchObject({ buttonId: "dialog_negative", buttonText: "Report" });
  });

  it("names the button in German when German is current", () => {
    setUpUi();
    act(() => void showReportableDialog("Kaputt", "OK"));
    expect(screen.getByRole("button", { name: "Prüfbericht" })).toBeTruthy();
  });
});

describe("confirmLeave", () => {
  it.each([
    { answer: "Yes", leaves: true },
    { answer: "Cancel", leaves: false },
    { answer: "back", leaves: false },
  ])("answers false after $answer; leaves: $leaves", async ({ answer, leaves }) => {
    setAppLocale("en");
    const ui = setUpUi();
    const leave = vi.fn();
    // Starts as true so that the check for false can only pass with the promise `confirmLeave`
    // returned.
    let answered: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answered = confirmLeave(leave);
    });
    expect(screen.getByRole("heading", { name: "Are you sure?" })).toBeTruthy();
    if (answer === "back") ui.pressBack();
    else act(() => fireEvent.click(screen.getByRole("button", { name: answer })));
    await expect(answered).resolves.toBe(false);
    expect(leave).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });
});

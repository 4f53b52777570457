/*
 * Drives an InfoBarHost through fake time and checks which bar is on screen, which state it is in
 * and which toast events were sent. Each test builds a host of its own, so its queue and current
 * bar start empty. Shows are started without awaiting them, and `wait` then moves the clock and
 * the promise queue forward together. The waiting times follow from 1000 ms of entering, 5000 ms
 * of default display and 1000 ms of leaving.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showAppDialog } from "../dialogs/app_dialog.tsx";
import { setUpUi } from "../ui_test_harness.tsx";
import { InfoBarHost } from "./info_bar_host.tsx";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The async advance lets promise callbacks run between timers. A show passes through the host's
 * promise queue before its bar sets a timer, so a synchronous advance would find nothing to fire.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function setUp() {
  const ui = setUpUi();
  const host = new InfoBarHost();
  // A function rather than a value: it filters the events sent up to the moment of the call.
  const toasts = () => ui.events.sent.filter((sent) => sent.event === "toast_shown").map((sent) => sent.info);
  const barTitles = () =>
    screen.queryAllByRole("status").map((bar) => bar.querySelector("strong")?.textContent);
  return { ...ui, host, toasts, barTitles };
}

describe("info bar", () => {
  it("stays fully shown for its 5 s after coming in, then leaves", async () => {
    const { host, barTitles } = setUp();
    act(() => void host.showInfoBar("Hint", "Better light, please"));
    await wait(1000);
    expect(host.currentBar?.state.value).toBe("showing");
    // Showing began at 1000 ms, so the 5000 ms display ends at 6000 ms: 5999 is still showing,
    // 6000 is hiding, and 7000 is dismissed.
    await wait(4999);
    expect(host.currentBar?.state.value).toBe("showing");
    await wait(1);
    expect(host.currentBar?.state.value).toBe("hiding");
    await wait(1000);
    expect(host.currentBar?.state.value).toBe("dismissed");
    expect(barTitles()).toEqual([]);
  });

  it("two shows in one tick leave exactly one bar, the later one", async () => {
    const { host, barTitles, toasts } = setUp();
    act(() => {
      void host.showInfoBar("First", "one");
      void host.showInfoBar("Second", "two");
    });
    // The second show closes the first bar at once. That bar leaves until 1000 ms and the second
    // enters until 2000 ms, so at 2500 ms the second stands alone.
    await wait(2500);
    expect(barTitles()).toEqual(["Second"]);
    expect(toasts()).toEqual([{ message: "one" }, { message: "two" }]);
  });

  it("a pinned bar ignores later shows and implicit dismissals, from the moment it is requested", async () => {
    const { host, barTitles, toasts } = setUp();
    act(() => void host.showInfoBar("Earlier", "goes"));
    act(() => void host.showInfoBar("Step", "stays", { durationMs: null }));
    // The pinned bar still waits for the earlier one to leave, yet it is already protected.
    expect(host.isPinnedInfoBarShowing()).toBe(true);
    // Halfway through the earlier bar's exit the pinned one is still only a pending request, and
    // that entry alone makes the host report it.
    await wait(500);
    expect(host.isPinnedInfoBarShowing()).toBe(true);
    act(() => void host.showInfoBar("Late", "never shown"));
    await act(() => host.dismissInfoBarUnlessPinned());
    // Longer than the 7000 ms a bar with the default duration lives from entering to gone.
    await wait(10_000);
    expect(barTitles()).toEqual(["Step"]);
    expect(toasts()).toEqual([{ message: "goes" }, { message: "stays" }]);

    let closed = false;
    act(() => void host.dismissInfoBar().then(() => (closed = true)));
    await wait(1000);
    expect(closed).toBe(true);
    expect(barTitles()).toEqual([]);
    expect(host.isPinnedInfoBarShowing()).toBe(false);
  });

  it("has a button only with a button text, and the button closes the bar", async () => {
    const { host, barTitles } = setUp();
    act(() => void host.showInfoBar("Plain", "no button"));
    await wait(0);
    expect(screen.queryByRole("button", { name: "Got it" })).toBeNull();
    act(() => void host.showInfoBar("Pinned", "with a button", { buttonText: "Got it", durationMs: null }));
    // The plain bar leaves until 1000 ms, then the pinned one enters until 2000 ms.
    await wait(2000);
    act(() => fireEvent.click(screen.getByRole("button", { name: "Got it" })));
    await wait(1000);
    expect(barTitles()).toEqual([]);
  });

  it("dismissing with no bar completes at once, and drops a show still waiting its turn", async () => {
    const { host, barTitles } = setUp();
    await expect(host.dismissInfoBar()).resolves.toBeUndefined();
    act(() => {
      void host.showInfoBar("Shown", "a");
      void host.showInfoBar("Waiting", "b");
      // All three calls run before any queued step, so both requests are still pending here and
      // are marked cancelled.
      void host.dismissInfoBar();
    });
    await wait(3000);
    expect(barTitles()).toEqual([]);
  });

  it("cuts the event's message to 24 characters and sends N/A without one", async () => {
    const { host, toasts } = setUp();
    act(() => void host.showInfoBar("Long", "abcdefghijklmnopqrstuvwxyz"));
    act(() => void host.showInfoBar("Custom", undefined, { content: <em>custom</em> }));
    await wait(3000);
    // Of the 26 letters the first 24, a to x, remain. Custom content does not count as a message.
    expect(toasts()).toEqual([{ message: "abcdefghijklmnopqrstuvwx..." }, { message: "N/A" }]);
    expect(screen.getByText("custom")).toBeTruthy();
  });

  it("sends no TOAST_SHOWN for a bar dropped while it waited for the one before to leave", async () => {
    const { host, toasts } = setUp();
    act(() => void host.showInfoBar("Shown", "a"));
    await wait(1000);
    act(() => void host.showInfoBar("Dropped", "b"));
    // Lets the second show start closing the first bar and wait for its exit. The dismissal then
    // cancels the request, and the check after that wait returns before the event is sent.
    await wait(0);
    act(() => void host.dismissInfoBar());
    await wait(3000);
    expect(toasts()).toEqual([{ message: "a" }]);
  });

  it("lies under a dialog over its page, inert, and takes input again once the dialog has closed", async () => {
    const { host, barTitles } = setUp();
    act(() => void host.showInfoBar("Pinned", "with a button", { buttonText: "Got it", durationMs: null }));
    await wait(1000);
    // Inertness is set on the navigator's layer around the bar or dialog, so the test climbs to
    // that element.
    const layerOf = (element: Element) => element.closest(".route, .navigator__info-bar") as HTMLElement;
    const bar = layerOf(screen.getByRole("status"));
    expect(bar.inert).toBe(false);

    const closeDialog: () => void = () => {};
    act(() => {
      void showAppDialog("Sure?", "OK", { onPositive: () => closeDialog() });
    });
    const dialog = layerOf(screen.getByRole("alertdialog"));
    expect(bar.inert).toBe(true);
    // Drawn after the bar, so the dialog's layer and veil lie above it.
    expect(bar.compareDocumentPosition(dialog) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    act(() => fireEvent.click(screen.getByRole("button", { name: "OK" })));
    await wait(1000);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(bar.inert).toBe(false);
    act(() => fireEvent.click(screen.getByRole("button", { name: "Got it" })));
    await wait(1000);
    expect(barTitles()).toEqual([]);
  });
});

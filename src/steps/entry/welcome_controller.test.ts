/*
 * Follows codes from their two sources, the install referrer and deep links, through the check to
 * the page that opens. setUp builds the services and a bare welcome route but leaves opening the
 * controller to each test, so preferences, referrer answers and start links can be set first. Fake
 * timers control the referrer's delay, and heldCheck keeps a check running while a test does
 * something else. Results are read from the page names, the checked codes and the session's
 * current step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StepEvent } from "../../session/step_event.ts";
import { Route } from "../../ui/navigation/route.ts";
import { setUpEntryServices } from "./entry_test_fixture.ts";
import { WelcomeController } from "./welcome_controller.ts";

/**
 * The tests write and read the preference under this exact key, so it has to match the one the
 * controller uses.
 */
const REFERRER_CHECKED = "hasCheckedForReferrerLegitimationId";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A welcome page at the bottom of the stack and a way to open its controller. */
function setUp(answerCheck?: Parameters<typeof setUpEntryServices>[0]) {
  const services = setUpEntryServices(answerCheck);
  const welcome = new Route({ name: "welcome", render: () => null });
  services.navigator.push(welcome);
  const open = () => {
    const controller = new WelcomeController(welcome);
    // The welcome route has no controller factory here, so the test calls init itself.
    controller.init();
    return controller;
  };
  // Runs pending promise callbacks without moving the clock, so the referrer's 500 ms do not pass
  // by accident.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return { ...services, welcome, open, settle };
}

/** A check that answers only when the test says so. */
function heldCheck() {
  // Each check adds its own resolver; release answers the oldest with status 200 and does nothing
  // when none is waiting.
  const pending: Array<() => void> = [];
  const answer = () =>
    new Promise<{ status: number; body: string }>((resolve) => {
      pending.push(() => resolve({ status: 200, body: "ok" }));
    });
  return { answer, release: () => pending.shift()?.() };
}

describe("the welcome controller's set-up", () => {
  it("attaches the five session listeners in their order", async () => {
    const { open, attached } = setUp();
    open();
    expect(attached).toEqual([
      "VideoRecordSessionListener",
      "LegitimationStatusBarSessionListener",
      "ScreenOrientationSessionListener",
      "WhiteLabelSessionListener",
      "AppStateSessionListener",
    ]);
  });
});

describe("the install referrer", () => {
  it("is not read once the preference is set", async () => {
    const { open, platform, settle } = setUp();
    await platform.preferences.setBool(REFERRER_CHECKED, true);
    open();
    // Well past the referrer's delay, so a read that was merely late would be counted too.
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(platform.installReferrer.calls).toBe(0);
  });

  it("is marked as checked before it is read, also when the read fails", async () => {
    const { open, platform, checkedCodes } = setUp();
    let markedAtRead: boolean | undefined;
    platform.installReferrer.installReferrer = async () => {
      // Reading the preference inside the fake read captures the order: it must already be true
      // when the referrer is asked, so a read that throws is not repeated.
      markedAtRead = await platform.preferences.getBool(REFERRER_CHECKED);
      throw new Error("no store on this device");
    };
    open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(markedAtRead).toBe(true);
    expect(await platform.preferences.getBool(REFERRER_CHECKED)).toBe(true);
    expect(checkedCodes()).toEqual([]);
  });

  // An empty code, a blank code and a referrer without the code's parameter. The %j in the title
  // prints the text in quotes, which makes the spaces visible.
  it.each(["utm_content=", "utm_content=   ", "utm_source=store"])("%j loads nothing", async (referrer) => {
    const { open, platform, checkedCodes } = setUp();
    platform.installReferrer.answer = { installReferrer: referrer };
    open();
    await vi.advanceTimersByTimeAsync(1000);
    // Shows that the referrer was read and its content turned down, not that the read was skipped.
    expect(platform.installReferrer.calls).toBe(1);
    expect(checkedCodes()).toEqual([]);
  });

  it("checks the untrimmed code 500 ms later, without a dialog when the check fails", async () => {
    const { open, platform, checkedCodes, names, settle } = setUp(() => ({ status: 404 }));
    // The space before REF1 must reach the check as it is, although a code of nothing but spaces
    // counts as none.
    platform.installReferrer.answer = { installReferrer: "utm_content= REF1&utm_source=store" };
    open();
    // Lets the preference and referrer reads finish first, so the 499 ms and the 1 ms below add up
    // to the whole delay.
    await settle();
    await vi.advanceTimersByTimeAsync(499);
    expect(checkedCodes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(checkedCodes()).toEqual([" REF1"]);
    await vi.advanceTimersByTimeAsync(1000);
    // A link's failed check opens a dialog; the referrer's leaves the welcome page as it was.
    expect(names()).toEqual(["welcome"]);
  });

  it("opens the terms page for a passed check and clears a step the session held", async () => {
    const { open, platform, names, session } = setUp();
    platform.installReferrer.answer = { installReferrer: "utm_content=REF2" };
    session.publishStepEvent(new StepEvent("OLD", "STEPS_OVERVIEW"));
    const cleared: Array<string | undefined> = [];
    // Records the current step's id at every change, so clearing the session shows up as undefined
    // and the order can be checked.
    session.addStepHandler(() => cleared.push(session.currentStepEvent?.legitimationId));
    const controller = open();
    await vi.advanceTimersByTimeAsync(600);
    expect(names()).toEqual(["welcome", "terms"]);
    // Cleared, then the terms page's own step.
    expect(cleared).toEqual([undefined, "REF2"]);
    expect(controller.currentCode).toBe("REF2");
  });
});

describe("links", () => {
  it("ignore a link without a code and the code loaded last", async () => {
    const { open, platform, checkedCodes, names, settle } = setUp();
    // The start link is an app link with another parameter, so it leads to no check.
    platform.deepLinks.startLink = "https://legitimation.test/apps?other=1";
    const controller = open();
    await settle();
    expect(checkedCodes()).toEqual([]);

    platform.deepLinks.open("https://legitimation.test/apps?code=A1");
    await settle();
    expect(names()).toEqual(["welcome", "terms"]);
    expect(controller.currentCode).toBe("A1");
    // A1 is the code loaded last, so this link neither starts a check nor closes the terms page it
    // opened before.
    platform.deepLinks.open("https://legitimation.test/apps?code=A1");
    platform.deepLinks.open("not a link");
    await settle();
    expect(checkedCodes()).toEqual(["A1"]);
    expect(names()).toEqual(["welcome", "terms"]);
  });

  it("close every page above the welcome page and clear the session before the check", async () => {
    const check = heldCheck();
    const { open, platform, navigator, session, names, settle } = setUp(check.answer);
    open();
    await settle();
    const flowPage = new Route({ name: "steps-overview", render: () => null });
    const dialog = new Route({ name: "dialog", kind: "overlay", render: () => null });
    navigator.push(flowPage);
    navigator.push(dialog);
    session.publishStepEvent(new StepEvent("OLD", "STEPS_OVERVIEW"));

    // Nothing is awaited before the next three expectations, so the pages must close and the
    // session must clear synchronously, while the check is still unanswered.
    platform.deepLinks.open("https://legitimation.test/apps?code=B1");
    expect(names()).toEqual(["welcome"]);
    // Leaving the stack is not enough: the page and the overlay above it must both have finished.
    expect(flowPage.hasFinished && dialog.hasFinished).toBe(true);
    expect(session.currentStepEvent).toBeUndefined();
    await settle();
    check.release();
    await settle();
    expect(names()).toEqual(["welcome", "terms"]);
  });

  it("that come while a code is being checked are ignored", async () => {
    const check = heldCheck();
    const { open, platform, checkedCodes, names, settle } = setUp(check.answer);
    open();
    await settle();
    platform.deepLinks.open("https://legitimation.test/apps?code=C1");
    await settle();
    // C2 is dropped and not queued: after C1's release there is still just one checked code.
    platform.deepLinks.open("https://legitimation.test/apps?code=C2");
    await settle();
    check.release();
    await settle();
    expect(checkedCodes()).toEqual(["C1"]);
    expect(names()).toEqual(["welcome", "terms"]);
  });

  it("show the untitled dialog for a failed check, and the same link may be tried again", async () => {
    // Only D1 is refused, with status 400.
    const { open, platform, checkedCodes, names, settle } = setUp((code) => ({
      status: code === "D1" ? 400 : 200,
    }));
    const controller = open();
    await settle();
    platform.deepLinks.open("https://legitimation.test/apps?code=D1");
    await settle();
    expect(names()).toEqual(["welcome", "dialog"]);
    // A failed code is not remembered as loaded; otherwise the second try would be ignored like a
    // repeated link.
    expect(controller.currentCode).toBeUndefined();
    platform.deepLinks.open("https://legitimation.test/apps?code=D1");
    await settle();
    expect(checkedCodes()).toEqual(["D1", "D1"]);
  });

  it("reach only the newest welcome controller, which does not load the start link again", async () => {
    const { open, platform, checkedCodes, settle } = setUp();
    platform.deepLinks.startLink = "https://legitimation.test/apps?code=S1";
    const first = open();
    await settle();
    expect(checkedCodes()).toEqual(["S1"]);

    // Closing the first controller must end its link subscription, or T1 would reach two
    // controllers.
    first.close();
    open();
    await settle();
    platform.deepLinks.open("https://legitimation.test/apps?code=T1");
    await settle();
    // S1 appears once although the start link is still set when the second controller opens.
    expect(checkedCodes()).toEqual(["S1", "T1"]);
    // One listener is left, the second controller's.
    expect(platform.deepLinks.later.listenerCount).toBe(1);
  });
});

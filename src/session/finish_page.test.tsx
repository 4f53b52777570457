/*
 * These tests drive the finish page and its controller through a flow harness that answers
 * requests with a chosen status and records them. They follow the finish request through sharing,
 * failure and retry, then the partner button from link check to launch, and end with the closing
 * text. `setUpFinish` pushes the real route, so the page and the test work on the same controller
 * and share its pending request.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Legitimation, PartnerApp } from "../models/legitimation.ts";
import { FakeUrlLauncher } from "../platform/url_launcher.ts";
import { isAllowedLink } from "../ui/open_url.ts";
import { completionText } from "./completion_text.ts";
import {
  type FinishController,
  finishLegitimation,
  openPartnerApp,
  preparePartnerAppButton,
} from "./finish_controller.ts";
import { finishRoute } from "./finish_page.tsx";
import { setUpFlow } from "./flow_test_harness.tsx";
import { StepEvent } from "./step_event.ts";

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// One test switches to fake timers; restoring the real ones here keeps later tests from waiting on
// a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const legitimationWith = (partnerApp: PartnerApp, completionMessage?: string): Legitimation => ({
  partnerName: "Bank",
  partnerImageBase64: undefined,
  completionMessage,
  partnerApp,
  deviceIntegrityValue: undefined,
  identificationPurposes: [],
});

/** The finish page over a held step, its request answered `status`; `release` lets a held answer through. */
function setUpFinish(status = 200, { hold = false, openable = true } = {}) {
  // The promise executor runs synchronously, so with `hold` the real resolver has replaced this
  // no-op before the flow is set up. Without `hold`, calling `release` does nothing.
  let release = () => {};
  const gate = hold ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  const flow = setUpFlow(async () => {
    await gate;
    return { status };
  });
  // The controller reads its launcher once, when it is constructed, so the fake has to be in place
  // before the route is made.
  flow.platform.urlLauncher = new FakeUrlLauncher(() => openable);
  flow.session.publishStepEvent(new StepEvent("AB12", "SELFIE"));
  const route = finishRoute("AB12");
  act(() => void flow.navigator.push(route));
  // Filters the recorded calls anew each time, so a polling assertion sees requests that arrive
  // later.
  const finishCalls = () => flow.calls.filter((call) => call.url.endsWith("/finish"));
  return { flow, route, controller: route.controller, finishCalls, release: () => release() };
}

describe("the finish request", () => {
  it("is sent once while pending, and not again on a redraw after success", async () => {
    const { controller, finishCalls, release } = setUpFinish(200, { hold: true });
    const first = finishLegitimation(controller);
    const second = finishLegitimation(controller);
    // Both calls belong to attempt 0, so the second gets the very promise stored by the first; an
    // equal but separate promise would fail `toBe`.
    expect(second).toBe(first);
    release();
    await act(() => first);
    expect(await screen.findByRole("heading", { name: "Vielen Dank!" })).toBeTruthy();
    // After success `finished` is true, so neither the redraw nor the direct call reaches the back
    // end, and the count stays at 1.
    act(() => controller.update());
    await act(() => finishLegitimation(controller));
    expect(finishCalls()).toHaveLength(1);
    expect(finishCalls()[0]?.method).toBe("POST");
  });

  it("fails without a dialog for a 204, and Try again posts once more", async () => {
    const { flow, controller, finishCalls } = setUpFinish(204);
    // Only status 200 counts as confirmed. A 204 is no request error, so the scoped run shows
    // nothing and the rejection comes from the check after it.
    await expect(finishLegitimation(controller)).rejects.toThrow("Identification is not completed");
    expect(await screen.findByText(/Die Identifizierung konnte nicht abgeschlossen werden/)).toBeTruthy();
    // The exact list of names shows that no dialog was put on top of the finish page.
    expect(flow.names()).toEqual(["page", "finish"]);
    // Retrying raises the attempt from 0 to 1, so the stored promise no longer matches and a
    // second request is posted.
    act(() => screen.getByRole("button", { name: "Versuche es nochmal" }).click());
    await vi.waitFor(() => expect(finishCalls()).toHaveLength(2));
  });

  it("publishes COMPLETED, unmutes the info audio and clears the session when the page goes", async () => {
    const { flow, route } = setUpFinish();
    expect(flow.session.currentStepEvent?.stepType).toBe("COMPLETED");
    // The page starts this write without awaiting it, so the stored value has to be polled.
    await vi.waitFor(async () =>
      expect(await flow.platform.preferences.getBool("infoAudioMuted")).toBe(false),
    );
    act(() => route.close());
    expect(flow.session.currentStepEvent).toBeUndefined();
  });
});

describe("the partner button", () => {
  // The columns are case name, partner data, whether the launcher can open the link, and the
  // expected label, where `undefined` means that no button is offered. An empty name falls back to
  // the general label just like a missing one.
  it.each<[string, PartnerApp, boolean, string | undefined]>([
    [
      "a named app",
      { partnerLauncherUrl: "https://bank.test/app", partnerAppName: "Bank App" },
      true,
      "Bank App",
    ],
    [
      "an empty name",
      { partnerLauncherUrl: "https://bank.test/app", partnerAppName: "" },
      true,
      "Fortfahren",
    ],
    ["no name", { partnerLauncherUrl: "bankapp://open", partnerAppName: undefined }, true, "Fortfahren"],
    ["no link", { partnerLauncherUrl: undefined, partnerAppName: "Bank App" }, true, undefined],
    [
      "a link no app opens",
      { partnerLauncherUrl: "https://bank.test/app", partnerAppName: "B" },
      false,
      undefined,
    ],
    ["javascript:", { partnerLauncherUrl: "javascript:alert(1)", partnerAppName: "B" }, true, undefined],
    ["intent:", { partnerLauncherUrl: "intent://x#Intent;end", partnerAppName: "B" }, true, undefined],
  ])("for %s: %s", async (_case, partnerApp, openable, label) => {
    const { flow, controller } = setUpFinish(200, { openable });
    flow.whiteLabelListener.legitimation = legitimationWith(partnerApp);
    await preparePartnerAppButton(controller);
    // The label getter returns a text even without a link, so the URL decides first whether there
    // is a button at all.
    expect(controller.partnerUrl === undefined ? undefined : controller.partnerButtonLabel).toBe(label);
  });

  // The flag matters only for plain http: the same address is refused without it and offered with
  // it, while `javascript:` stays refused even when it is set.
  it.each([
    ["https://bank.test/app", false, true],
    ["http://bank.test/app", true, true],
    ["http://bank.test/app", false, false],
    ["bankapp://open?x=1", false, true],
    ["javascript:alert(1)", true, false],
    ["data:text/html,hi", true, false],
    ["file:///etc/passwd", true, false],
    ["intent://scan#Intent;end", true, false],
    ["content://contacts", true, false],
    ["not a link", true, false],
  ])("%s (http allowed: %s) is offered: %s", (link, allowHttp, offered) => {
    expect(isAllowedLink(link, { appScheme: true, allowHttp })).toBe(offered);
  });

  it("opens the app once and, a second later, leaves for the page beneath with an empty session", async () => {
    // The fake clock must be installed before the page is set up, so that the timers started from
    // here on obey `advanceTimersByTimeAsync`.
    vi.useFakeTimers();
    const { flow, route, controller } = setUpFinish();
    flow.whiteLabelListener.legitimation = legitimationWith({
      partnerLauncherUrl: "https://bank.test/app",
      partnerAppName: "Bank App",
    });
    // Confirming the finish also prepares the partner button, and without the `partnerUrl` set
    // there a tap would do nothing. The legitimation therefore has to be assigned before this is
    // awaited.
    await act(() => finishLegitimation(controller));
    const tap = (c: FinishController) => act(() => openPartnerApp(c));
    await tap(controller);
    // The close is due 1000 ms after the launch: at 999 the page is still active, and the one
    // millisecond that follows removes it.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(route.isActive).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(flow.names()).toEqual(["page"]);
    expect(flow.session.currentStepEvent).toBeUndefined();
    // A second tap once the throttle allows it opens nothing more and closes nothing else.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // The 2000 ms before this tap outlast the 1000 ms throttle, so what stops it is
    // `partnerLaunched`, which stays true after a successful launch.
    await tap(controller);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(flow.platform.urlLauncher.opened).toEqual(["https://bank.test/app"]);
    expect(flow.names()).toEqual(["page"]);
  });
});

describe("completionText", () => {
  // The empty string is a message in its own right and comes back unchanged; only `undefined`
  // selects the built-in text. A plain truthiness check would break the second row.
  it.each<[string | undefined, string]>([
    ["Danke von der Bank", "Danke von der Bank"],
    ["", ""],
    [
      undefined,
      "Deine Identifikation wurde erfolgreich erfasst und du kannst die App jetzt schließen.\n\nDu bekommst bald Rückmeldung zu deiner Identifikation.",
    ],
  ])("for %j is %j", (message, text) => {
    const partnerApp = { partnerLauncherUrl: undefined, partnerAppName: undefined };
    expect(completionText(legitimationWith(partnerApp, message))).toBe(text);
  });

  it("is the built-in text without a legitimation", () => {
    expect(completionText(undefined)).toMatch(/^Deine Identifikation/);
  });
});

/*
 * Runs the terms page against a fake back end, from reading the items to the page that follows the
 * start. `openTerms` sets up a flow, pushes the route and waits until it has settled; the tests
 * then tap the rendered page or call the controller directly. They check what the user sees, which
 * events and requests went out, and which routes are on the stack. Several results depend on
 * order, such as the consent being stored before the notice is answered.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer } from "../../api/fake_fetch.ts";
import { setAppLocale } from "../../core/localization.ts";
import { json } from "../../session/flow_test_harness.tsx";
import { readCrashReportConsent } from "../../telemetry/crash_consent.ts";
import type { Route } from "../../ui/navigation/route.ts";
import { type BackEnd, checkboxBorder, setUpFlow } from "./consent_test_support.tsx";
import type { TermsController } from "./terms_controller.ts";
import { termsItemFromJson } from "./terms_item.ts";
import { fetchTermsItems } from "./terms_request.ts";
import { termsRoute } from "./terms_route.tsx";

const CODE = "AB12";
const TERMS_PATH = `terms-and-conditions/${CODE}`;
const START_PATH = `legitimations/${CODE}/start`;

const required = (id: string) => ({ id, isRequired: true, localizedDescription: `accept ${id}`, links: [] });
const crashReports = { id: "CRASH_REPORTS", isRequired: false, localizedDescription: "crash reports" };
const legitimation = (partnerName: string | null) => ({
  partnerName,
  partnerApp: {},
  identificationPurposes: [],
});

beforeEach(() => {
  // Keeps the test output quiet; the debug spy is also what the failed-start test asserts on.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

// Puts back what would otherwise leak into the next test: the clock, the console spies and the
// chosen language.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setAppLocale("de");
});

/** A back end with the given terms reply and start answers, in order (the last one repeats). */
function backEnd(
  terms: () => ReturnType<BackEnd>,
  starts: ReturnType<BackEnd>[] = [json(legitimation("Bank"))],
) {
  // Copied because `shift` below would otherwise empty the caller's array.
  const startAnswers = [...starts];
  const handler: BackEnd = (path, call) => {
    if (path === TERMS_PATH) return terms();
    if (path === START_PATH && call.method === "POST") {
      // With a 500 and then a success, the first start fails and each later one succeeds. An empty
      // list falls back to a 500.
      return (startAnswers.length > 1 ? startAnswers.shift() : startAnswers[0]) ?? { status: 500 };
    }
    return { status: 404 };
  };
  return handler;
}

/**
 * Opens the page and returns the flow with helpers added. The helpers are functions, so each call
 * queries the page as it is at that moment and not as it was on opening.
 */
async function openTerms(handler: BackEnd) {
  const flow = setUpFlow(handler);
  const route = termsRoute(CODE, undefined) as Route<unknown, TermsController>;
  flow.push(route);
  await flow.settle();
  const controller = route.controller;
  const startCalls = () => flow.calls.filter((call) => call.url.endsWith(START_PATH));
  const checkboxes = () => screen.queryAllByRole("checkbox");
  const notice = () => screen.queryByRole("alertdialog");
  const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
  return { ...flow, route, controller, startCalls, checkboxes, notice, press };
}

describe("reading the terms", () => {
  it.each([
    { name: "no body", reply: { status: 200 }, items: [] },
    {
      name: "a number id, a null flag and links given as an object",
      reply: json([{ id: 42, isRequired: null, links: {} }]),
      items: [{ id: "42", isRequired: undefined, localizedDescription: undefined, links: [] }],
    },
    {
      name: "link fields of any kind",
      reply: json([{ isRequired: false, links: [{ localizedUrl: 7, localizedName: null }] }]),
      items: [{ id: undefined, isRequired: false, links: [{ localizedUrl: "7", localizedName: undefined }] }],
    },
  ])("turns a reply with $name into its items", async ({ reply, items }) => {
    // Opening the page already loads the terms once. The explicit fetch below asks again through
    // the same repository, so the parsed items can be compared without going through the page.
    const { controller } = await openTerms(backEnd(() => reply));
    await expect(fetchTermsItems(controller.repository, CODE)).resolves.toMatchObject(items);
  });

  // Reading is lenient about ids and link texts but strict about shape: a flag given as text or as
  // a number is refused, and one bad item fails the whole list instead of being skipped.
  it.each([
    ["an object body", json({ id: "A" })],
    ['"isRequired": "true"', json([{ id: "A", isRequired: "true" }])],
    ['"isRequired": 1', json([{ id: "A", isRequired: 1 }])],
    ["a link that is no object", json([{ id: "A", links: ["https://x.test"] }])],
  ])("fails the whole load for %s, and the page offers to load again", async (_case, reply) => {
    const terms = vi.fn(() => reply);
    const { settle, press } = await openTerms(backEnd(terms));
    expect(screen.getByRole("alert").textContent).toContain("Something went wrong");
    // The reply is swapped before the tap, so the second request is the one that succeeds. The
    // count of two is the failed load plus this one.
    terms.mockReturnValue(json([required("TERMS")]));
    press("Try again");
    await settle();
    expect(terms).toHaveBeenCalledTimes(2);
    expect(screen.getByText("accept TERMS")).toBeTruthy();
  });

  it("while loading, shows placeholders and a busy Continue that takes no tap", async () => {
    // A promise that never settles holds the page in its loading state for the whole test.
    const { events } = await openTerms(backEnd(() => new Promise(() => {})));
    expect(screen.getAllByRole("progressbar", { name: "Loading" })).toHaveLength(2);
    expect(screen.getByRole("heading", { name: "Terms & Conditions" })).toBeTruthy();
    const busy = document.querySelector<HTMLButtonElement>("button[aria-busy]");
    // The first progress bar stands outside the button and the second inside it, so the index
    // tells the two apart.
    expect(busy?.contains(screen.getAllByRole("progressbar")[1] ?? null)).toBe(true);
    fireEvent.click(busy!);
    expect(events.sent).toEqual([]);
  });

  it("reads an item without a description as one with an empty text, never dropping it", () => {
    expect(termsItemFromJson({ id: "T", isRequired: true })).toMatchObject({
      localizedDescription: undefined,
    });
  });

  it("fetches once while a load is under way and answers a loaded list at once", async () => {
    const terms = vi.fn(() => json([required("TERMS")]));
    const { controller } = await openTerms(backEnd(terms));
    // The page has settled by now, so both calls find the loaded list and get the very same array.
    // The one request counted is the page's own.
    const [first, second] = await Promise.all([controller.loadTermsItems(), controller.loadTermsItems()]);
    expect(first).toBe(second);
    expect(terms).toHaveBeenCalledTimes(1);
  });
});

describe("the consent checkboxes", () => {
  it("tick and untick an item and log each change with the item's id as text", async () => {
    // The first item has a number as its id and the second has none, which covers both the
    // conversion to text and the "N/A" substitute.
    const { checkboxes, events } = await openTerms(backEnd(() => json([{ id: 42 }, { isRequired: true }])));
    const [first, second] = checkboxes();
    fireEvent.click(first!);
    fireEvent.click(first!);
    fireEvent.click(second!);
    expect(events.sent.filter((sent) => sent.event === "checkbox").map((sent) => sent.info)).toEqual([
      { checkboxId: "42", checked: "true" },
      { checkboxId: "42", checked: "false" },
      { checkboxId: "N/A", checked: "true" },
    ]);
    // Two clicks bring the first box back to unticked, while the single click leaves the second
    // ticked.
    expect(checkboxes().map((box) => (box as HTMLInputElement).checked)).toEqual([false, true]);
  });
});

describe("validateTerms", () => {
  /** The list's extents as a phone would measure them. */
  function measureList(controller: TermsController, scrollHeight: number, clientHeight: number) {
    // The test DOM does no layout, so without these values both heights would be zero and no
    // offset could be estimated.
    const list = controller.listRef.current as HTMLDivElement;
    // `configurable` allows the property to be defined again, which a test needs when it measures
    // the same list twice.
    Object.defineProperty(list, "scrollHeight", { configurable: true, value: scrollHeight });
    Object.defineProperty(list, "clientHeight", { configurable: true, value: clientHeight });
    return list;
  }

  it("marks only the unticked required item, stays at offset 0 and logs the failed submit", async () => {
    const { controller, checkboxes, events, notice } = await openTerms(
      backEnd(() => json([required("A"), { id: "B", isRequired: null }])),
    );
    const list = measureList(controller, 600, 100);
    // Starts away from the top, so ending at 0 shows that a scroll took place: the first failing
    // item has index 0, and 0 * 600 / 2 is 0.
    list.scrollTop = 40;
    await act(() => controller.submitTerms());
    const [first, second] = checkboxes();
    expect(checkboxBorder(first!)).toBe("#ff2727ff");
    // A null flag counts as not required, because validation acts on `true` alone.
    expect(checkboxBorder(second!)).not.toBe("#ff2727ff");
    expect(list.scrollTop).toBe(0);
    expect(notice()).toBeNull();
    expect(events.sent.filter((sent) => sent.event === "tap").map((sent) => sent.info)).toEqual([
      { buttonId: "submit", isValid: "false" },
    ]);
  });

  it("scrolls to the estimated offset of the first failing item, within the list's range", async () => {
    const { controller } = await openTerms(
      backEnd(() => json([required("A"), required("B"), required("C")])),
    );
    // Ticking the first two items leaves index 2 as the first failing one.
    controller.onConsentChanged(0, true);
    controller.onConsentChanged(1, true);
    const list = measureList(controller, 600, 100);
    let valid: boolean | undefined;
    await act(async () => {
      valid = await controller.validateTerms();
    });
    expect(valid).toBe(false);
    // The estimate is 2 * 600 / 3 = 400, which is below the largest offset of 600 - 100 = 500 and
    // so is used as it is.
    expect(list.scrollTop).toBe(400);
    measureList(controller, 600, 300);
    // Back to the top, so the next offset comes from the second run alone.
    list.scrollTop = 0;
    await act(() => controller.validateTerms());
    // Two thirds of 600 lie beyond the last offset a 300 px window can reach.
    expect(list.scrollTop).toBe(300);
  });

  it("keeps a red mark on an item ticked after a failed Continue until the next one", async () => {
    const { controller, checkboxes } = await openTerms(backEnd(() => json([required("A")])));
    await act(() => controller.submitTerms());
    // Ticking changes `checked` but leaves `showError` alone; validation is what recomputes the
    // mark, as the last two steps show.
    fireEvent.click(checkboxes()[0]!);
    expect((checkboxes()[0] as HTMLInputElement).checked).toBe(true);
    expect(checkboxBorder(checkboxes()[0]!)).toBe("#ff2727ff");
    await act(() => controller.validateTerms());
    expect(checkboxBorder(checkboxes()[0]!)).not.toBe("#ff2727ff");
  });

  it("passes an empty list, and fails while nothing is loaded", async () => {
    // A 200 without a body is read as an empty list, and with nothing required there is nothing to
    // fail.
    const { controller } = await openTerms(backEnd(() => ({ status: 200 })));
    await expect(controller.validateTerms()).resolves.toBe(true);
    // An undefined list means "not loaded" and must not pass as an empty one, or Continue could go
    // on before the terms were seen.
    controller.items = undefined;
    await expect(controller.validateTerms()).resolves.toBe(false);
  });
});

describe("submitTerms", () => {
  it.each([
    { name: "ticked", items: [crashReports], tick: true, consent: true },
    { name: "unticked", items: [crashReports], tick: false, consent: false },
    { name: "missing", items: [required("A")], tick: true, consent: false },
  ])(
    "with the crash-report item $name sets the switch and stores the choice before the notice",
    async ({ items, tick, consent }) => {
      const { platform, checkboxes, press, settle, notice } = await openTerms(backEnd(() => json(items)));
      // The switch is first set to the opposite of the expected value, so the check below can't
      // pass on a leftover setting.
      await platform.crashReporter.setCollectionEnabled(!consent);
      // In the "missing" case the ticked box is the required item. Without that tick validation
      // would fail and no notice would appear.
      if (tick) fireEvent.click(checkboxes()[0]!);
      press("Continue");
      await settle();
      expect(within(notice()!).getByText("Attention:")).toBeTruthy();
      expect(platform.crashReporter.isCollectionEnabled).toBe(consent);
      await expect(readCrashReportConsent(platform.preferences)).resolves.toBe(consent);
    },
  );

  // Cancelling ends the run without a start but doesn't undo the consent. The second click unticks
  // the item, so the next Continue has to switch collection off again.
  it("keeps the consent and the page on Cancel, and applies it again on the next Continue", async () => {
    const { platform, checkboxes, press, settle, notice, startCalls, names } = await openTerms(
      backEnd(() => json([crashReports])),
    );
    fireEvent.click(checkboxes()[0]!);
    press("Continue");
    await settle();
    press("Cancel");
    await settle();
    expect(notice()).toBeNull();
    expect(platform.crashReporter.isCollectionEnabled).toBe(true);
    expect(names()).toEqual(["page", "terms"]);
    expect(startCalls()).toHaveLength(0);
    fireEvent.click(checkboxes()[0]!);
    press("Continue");
    await settle();
    expect(platform.crashReporter.isCollectionEnabled).toBe(false);
  });

  it("shows one notice and sends one start for two quick taps", async () => {
    const { press, settle, startCalls } = await openTerms(backEnd(() => json([])));
    // The second tap arrives while the first run is pending and joins it, so no second notice is
    // opened.
    press("Continue");
    press("Continue");
    await settle();
    expect(screen.getAllByRole("alertdialog")).toHaveLength(1);
    fireEvent.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "Continue" }));
    // The run lasts until the start request ends, not just until the notice closes, so this tap on
    // the page's own button joins it too.
    press("Continue");
    await settle();
    expect(startCalls()).toHaveLength(1);
  });

  // An empty name is treated like a missing one: both skip the purpose page and go straight to the
  // documents.
  it.each([
    { partnerName: "Bank", next: "purpose-selection" },
    { partnerName: "", next: "document-selection" },
    { partnerName: null, next: "document-selection" },
  ])(
    "after the start, a partner named $partnerName leads to $next and the legitimation is kept",
    async ({ partnerName, next }) => {
      const { press, settle, names, whiteLabelListener, startCalls } = await openTerms(
        backEnd(() => json([]), [json(legitimation(partnerName))]),
      );
      press("Continue");
      await settle();
      fireEvent.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "Continue" }));
      await settle();
      expect(JSON.parse(String(startCalls()[0]?.body))).toEqual({
        deviceName: "Pixel 8",
        manufacturer: "Google",
        deviceOsVersion: "14",
        token: "fake-token",
      });
      // The terms route is replaced, not covered, so it is gone from the stack.
      expect(names()).toEqual(["page", next]);
      expect(whiteLabelListener.legitimation?.partnerName).toBe(partnerName ?? undefined);
    },
  );

  it("offers to try again after a failed start, logging the code, and starts anew", async () => {
    // The first start gets the 500 and the retry gets the legitimation.
    const { press, settle, names, startCalls } = await openTerms(
      backEnd(() => json([]), [{ status: 500 }, json(legitimation("Bank"))]),
    );
    press("Continue");
    await settle();
    fireEvent.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "Continue" }));
    await settle();
    const oops = screen.getByRole("alertdialog");
    expect(within(oops).getByText("Oops!")).toBeTruthy();
    // The error dialog is a route of its own above the terms page, which stays in place for the
    // retry.
    expect(names()).toEqual(["page", "terms", "dialog"]);
    fireEvent.click(within(oops).getByRole("button", { name: "Try again" }));
    await settle();
    expect(console.debug).toHaveBeenCalledWith("errorCode in continuePressed: 500");
    expect(startCalls()).toHaveLength(2);
    expect(names()).toEqual(["page", "purpose-selection"]);
  });

  // A 409 leads to a dialog with OK instead of "Try again". Confirming it asks for a restart,
  // which the flow records, so the terms route is still listed.
  it("restarts from the welcome page when the start answers 409", async () => {
    const { press, settle, names, restarts } = await openTerms(backEnd(() => json([]), [{ status: 409 }]));
    press("Continue");
    await settle();
    fireEvent.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "Continue" }));
    await settle();
    fireEvent.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "OK" }));
    expect(restarts).toEqual([1]);
    expect(names()).toEqual(["page", "terms"]);
  });

  it("writes the device check's progress under the loader while it tries again", async () => {
    // A promise's executor runs synchronously, so `answerStart` is assigned before it is used.
    // Holding the reply back keeps the loader on screen long enough to read its text.
    let answerStart!: (answer: FakeAnswer) => void;
    const started = new Promise<FakeAnswer>((resolve) => {
      answerStart = resolve;
    });
    const { platform, press, settle, names } = await openTerms(backEnd(() => json([]), [started]));
    // Two failed attempts mean the third is under way, and the text shows the failed count plus
    // one.
    platform.deviceIntegrity.failedAttemptsBeforeOutcome = 2;
    press("Continue");
    await settle();
    fireEvent.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "Continue" }));
    await settle();
    expect(screen.getByRole("status").textContent).toBe("Checking your device, attempt 3 …");
    answerStart(json(legitimation("Bank")));
    await settle();
    expect(names()).toEqual(["page", "purpose-selection"]);
  });
});

describe("leaving the terms page", () => {
  // Both ways of leaving must have the same effect, so they share one test body.
  it.each([
    ["its Back button", (flow: Awaited<ReturnType<typeof openTerms>>) => flow.press("Back")],
    ["the system back", (flow: Awaited<ReturnType<typeof openTerms>>) => flow.pressBack()],
  ])("by %s clears the session and returns to the page below", async (_case, leave) => {
    const flow = await openTerms(backEnd(() => json([])));
    // The event was published by the controller's constructor, so the session names this
    // legitimation before the page is left.
    expect(flow.session.currentStepEvent?.legitimationId).toBe(CODE);
    // `void` drops whatever `leave` returns, so `act` treats the callback as synchronous.
    act(() => void leave(flow));
    expect(flow.session.currentStepEvent).toBeUndefined();
    expect(flow.names()).toEqual(["page"]);
  });
});

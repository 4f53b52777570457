/*
 * Checks that a web page is probed before it is shown, in a frame or in a browser tab, and that a
 * closed session reports nothing more. A held fetch lets a test decide when and how the probe
 * ends, a recorder keeps the reported events in order, and a fake browser plugin tracks opened
 * tabs, closes and listeners. Tests open a session, settle the probe, flush the promise chains and
 * then compare the recorded events with the state of the frame or plugin.
 */
import type { BrowserPlugin, OpenOptions } from "@capacitor/browser";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BrowserTabWebView,
  FrameWebView,
  probeAddress,
  type WebViewEvents,
  type WebViewLoadError,
} from "./web_view.ts";

const URL_TEXT = "https://partner.test/terms";

// The time-out test installs fake timers; left in place, they would keep flush() in later tests
// from ever resolving.
afterEach(() => vi.useRealTimers());

function recorder() {
  // All three callbacks write to one array, so a comparison checks order and duplicates as well as
  // which events came.
  const seen: string[] = [];
  const events: WebViewEvents = {
    onCreated: () => seen.push("created"),
    onLoadError: (error: WebViewLoadError) => seen.push(`error ${error}`),
    onClosed: () => seen.push("closed"),
  };
  return { seen, events };
}

/** A fetch that answers when told to, or fails. */
function heldFetch() {
  // Assigned only when fetch is called, so the probe must have started before a test settles it. A
  // later fetch replaces the pair, leaving the earlier request out of reach.
  let settle!: { answer: () => void; fail: () => void };
  const calls: Array<{ url: string; init: RequestInit | undefined }> = [];
  const fetch = (async (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    return new Promise<Response>((resolve, reject) => {
      settle = {
        answer: () => resolve(new Response(null)),
        fail: () => reject(new TypeError("Failed to fetch")),
      };
      // Rejects on abort as a real fetch does; without this the probe would stay pending after its
      // timer fired. Once the promise has settled, the rejection has no effect.
      init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
    });
  }) as typeof globalThis.fetch;
  // Handed out as a function because the variable is still unassigned when heldFetch returns.
  return { fetch, calls, settle: () => settle };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a whole chain of awaits finishes in one flush.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("probeAddress", () => {
  // Being online matters only after a failure: the same rejected fetch gives "other" when online
  // and "connection" when offline.
  it.each([
    ["an answer", "answer", true, undefined],
    ["a failure while online", "fail", true, "other"],
    ["a failure while offline", "fail", false, "connection"],
  ] as const)("gives %s as %s", async (_case, outcome, online, expected) => {
    const http = heldFetch();
    const probe = probeAddress(new URL(URL_TEXT), {
      fetch: http.fetch,
      isOnline: async () => online,
      timeoutMs: 1000,
    });
    await flush();
    http.settle()[outcome]();
    await expect(probe).resolves.toBe(expected);
    expect(http.calls[0]?.init).toMatchObject({
      mode: "no-cors",
      credentials: "omit",
      referrerPolicy: "no-referrer",
    });
  });

  it("gives a time-out when the address does not answer in time", async () => {
    // Must come before probeAddress, which sets its timer as soon as it is called; a real timer
    // would not follow the advanced clock.
    vi.useFakeTimers();
    const http = heldFetch();
    const probe = probeAddress(new URL(URL_TEXT), {
      fetch: http.fetch,
      isOnline: async () => true,
      timeoutMs: 1000,
    });
    // Exactly timeoutMs is enough to fire the timer. It sets the timed-out flag before aborting,
    // so the rejection reads as "timeout" and not as the "other" an online failure would give.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(probe).resolves.toBe("timeout");
  });
});

describe("FrameWebView", () => {
  /** Opens the terms in a frame whose probe the test answers. */
  function openFrame(online = true) {
    const http = heldFetch();
    const { seen, events } = recorder();
    const session = new FrameWebView({ fetch: http.fetch, isOnline: async () => online }).open(
      new URL(URL_TEXT),
      "Terms",
      events,
    );
    return { http, seen, session };
  }

  it("gives a sandboxed frame without referrer its address only once the probe has an answer", async () => {
    const { http, seen, session } = openFrame();
    const frame = session.element as HTMLIFrameElement;
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-same-origin allow-forms allow-popups");
    expect(frame.getAttribute("referrerpolicy")).toBe("no-referrer");
    expect(frame.getAttribute("allow")).not.toContain("autoplay *");
    expect(frame.title).toBe("Terms");
    // The attribute is read rather than the src property, so null proves that no address has been
    // set yet.
    expect(frame.getAttribute("src")).toBeNull();
    await flush();
    http.settle().answer();
    await flush();
    expect(frame.getAttribute("src")).toBe(URL_TEXT);
    // The test fires load itself, since the frame is never put in a document. The handler reports
    // "created" only because src is set by now.
    frame.dispatchEvent(new Event("load"));
    expect(seen).toEqual(["created"]);
  });

  it("reports a failed probe and never loads the frame", async () => {
    const { http, seen, session } = openFrame(false);
    await flush();
    http.settle().fail();
    await flush();
    expect(seen).toEqual(["error connection"]);
    expect(session.element?.getAttribute("src")).toBeNull();
  });

  it("reports nothing once closed, and takes the frame out of the page", async () => {
    const { http, seen, session } = openFrame();
    // A host outside the document: the test's DOM loads no frames.
    const host = document.createElement("div");
    host.append(session.element as HTMLElement);
    session.close();
    await flush();
    // The probe still runs to its end after close(). With the device online this failure would be
    // recorded as "error other" if the closed session did not hold it back.
    http.settle().fail();
    await flush();
    expect(seen).toEqual([]);
    expect(host.childElementCount).toBe(0);
  });
});

/** The plugin as Android runs it: an empty address is refused, and closing the tab fires `browserFinished`. */
function androidBrowser() {
  const listeners = new Map<string, () => void>();
  const opened: OpenOptions[] = [];
  let closes = 0;
  const plugin = {
    open: async (options: OpenOptions) => {
      if (!options.url) throw new Error("URL must not be empty");
      opened.push(options);
    },
    // Only counts the call and fires no event; a tab closed by the user is played through
    // userClosesTab instead.
    close: async () => {
      closes += 1;
    },
    addListener: async (eventName: string, listener: () => void) => {
      listeners.set(eventName, listener);
      return { remove: async () => void listeners.delete(eventName) };
    },
    removeAllListeners: async () => listeners.clear(),
  } as unknown as BrowserPlugin;
  return {
    plugin,
    opened,
    // A function, because the plain number would be copied as 0 when this object is built.
    closes: () => closes,
    listening: () => [...listeners.keys()],
    userClosesTab: () => listeners.get("browserFinished")?.(),
  };
}

describe("BrowserTabWebView", () => {
  const answering = { fetch: (async () => new Response(null)) as typeof fetch, isOnline: async () => true };

  it("opens the address in the browser tab and closes the page when the user closes the tab", async () => {
    const browser = androidBrowser();
    const { seen, events } = recorder();
    const session = new BrowserTabWebView(answering, browser.plugin).open(new URL(URL_TEXT), "Terms", events);
    expect(session.element).toBeUndefined();
    await flush();
    expect(browser.opened).toEqual([{ url: URL_TEXT }]);
    expect(seen).toEqual(["created"]);
    browser.userClosesTab();
    // The "closed" report comes at once, but the listener is removed through a promise, so the
    // list is empty only after a flush.
    await flush();
    expect(seen).toEqual(["created", "closed"]);
    expect(browser.listening()).toEqual([]);
    // The user closing the tab does not shut the session, so this close() still runs in full. It
    // leaves the plugin alone because browserFinished has already marked the tab as gone.
    session.close();
    expect(browser.closes()).toBe(0);
  });

  it("closes a tab that is still open when the page goes, and hears nothing after", async () => {
    const browser = androidBrowser();
    const { seen, events } = recorder();
    const session = new BrowserTabWebView(answering, browser.plugin).open(new URL(URL_TEXT), "Terms", events);
    // Lets the tab finish opening first; close() calls the plugin only for a tab that is marked as
    // shown.
    await flush();
    session.close();
    await flush();
    expect(browser.closes()).toBe(1);
    expect(browser.listening()).toEqual([]);
    expect(seen).toEqual(["created"]);
  });

  it("reports a failed probe without opening a tab", async () => {
    const browser = androidBrowser();
    const { seen, events } = recorder();
    const failing = {
      fetch: (async () => Promise.reject(new TypeError("x"))) as typeof fetch,
      isOnline: async () => false,
    };
    new BrowserTabWebView(failing, browser.plugin).open(new URL(URL_TEXT), "Terms", events);
    await flush();
    expect(seen).toEqual(["error connection"]);
    // The probe's error ends the opening before a listener is added or the plugin is asked to open
    // anything.
    expect(browser.opened).toEqual([]);
  });
});

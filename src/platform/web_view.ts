import { Browser, type BrowserPlugin } from "@capacitor/browser";
import type { PluginListenerHandle } from "@capacitor/core";

/** Why a page could not be loaded. */
export type WebViewLoadError = "connection" | "timeout" | "other";

/** What a web view reports; nothing is reported once its session has been closed. */
export interface WebViewEvents {
  /** The view exists and shows the page. */
  onCreated(): void;
  onLoadError(error: WebViewLoadError): void;
  /** The user closed the view itself (the browser tab over the app). */
  onClosed(): void;
}

export interface WebViewSession {
  /** The frame the page places where the web page belongs; absent where the view lies over the app. */
  readonly element: HTMLElement | undefined;
  /** Takes the view away; safe to call more than once. */
  close(): void;
}

/** Shows one web page inside the app. */
export interface WebView {
  open(url: URL, title: string, events: WebViewEvents): WebViewSession;
}

export interface ProbeOptions {
  readonly fetch: typeof globalThis.fetch;
  readonly isOnline: () => Promise<boolean>;
  readonly timeoutMs: number;
}

export const PROBE_TIMEOUT_MS = 20_000;

/**
 * Whether the address answers at all. A cross-origin frame reports no load error of its own, so the
 * address is asked first; the opaque answer of a no-cors request is enough to know the host is there.
 */
export async function probeAddress(url: URL, options: ProbeOptions): Promise<WebViewLoadError | undefined> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, options.timeoutMs);
  try {
    await options.fetch(url.href, {
      mode: "no-cors",
      credentials: "omit",
      referrerPolicy: "no-referrer",
      cache: "no-store",
      signal: abort.signal,
    });
    return undefined;
  } catch {
    if (timedOut) return "timeout";
    const online = await options.isOnline().catch(() => true);
    return online ? "other" : "connection";
  } finally {
    clearTimeout(timer);
  }
}

/** Runs `report` only while the session is open. */
class SessionGate {
  private open = true;

  get isOpen(): boolean {
    return this.open;
  }

  shut(): boolean {
    const wasOpen = this.open;
    this.open = false;
    return wasOpen;
  }

  report(action: () => void): void {
    if (this.open) action();
  }
}

/**
 * The web: a sandboxed frame that sends no referrer and may not start media on its own. It gets its
 * address only after the probe, so a failing host never shows the browser's own error page.
 */
export class FrameWebView implements WebView {
  constructor(private readonly probe: Omit<ProbeOptions, "timeoutMs"> & { timeoutMs?: number }) {}

  open(url: URL, title: string, events: WebViewEvents): WebViewSession {
    const gate = new SessionGate();
    const frame = document.createElement("iframe");
    frame.className = "web-view-frame";
    frame.title = title;
    frame.setAttribute("sandbox", "allow-scripts allow-same-origin allow-forms allow-popups");
    frame.setAttribute("referrerpolicy", "no-referrer");
    // No "allow" list: autoplay and the other powerful features stay off inside the frame.
    frame.setAttribute("allow", "autoplay 'none'");
    frame.addEventListener("load", () => {
      if (frame.src) gate.report(() => events.onCreated());
    });
    void probeAddress(url, { timeoutMs: PROBE_TIMEOUT_MS, ...this.probe }).then((error) => {
      if (error) gate.report(() => events.onLoadError(error));
      else if (gate.isOpen) frame.src = url.href;
    });
    return {
      element: frame,
      close: () => {
        if (gate.shut()) frame.remove();
      },
    };
  }
}

/** Android: the system's browser tab over the app; closing it closes the page that opened it. */
export class BrowserTabWebView implements WebView {
  constructor(
    private readonly probe: Omit<ProbeOptions, "timeoutMs"> & { timeoutMs?: number },
    private readonly plugin: BrowserPlugin = Browser,
  ) {}

  open(url: URL, _title: string, events: WebViewEvents): WebViewSession {
    const gate = new SessionGate();
    let listener: Promise<PluginListenerHandle> | undefined;
    let tabShown = false;
    const release = () => void listener?.then((handle) => handle.remove()).catch(() => undefined);
    const show = async () => {
      const error = await probeAddress(url, { timeoutMs: PROBE_TIMEOUT_MS, ...this.probe });
      if (error) return gate.report(() => events.onLoadError(error));
      if (!gate.isOpen) return;
      listener = this.plugin.addListener("browserFinished", () => {
        tabShown = false;
        release();
        gate.report(() => events.onClosed());
      });
      await listener;
      try {
        await this.plugin.open({ url: url.href });
      } catch {
        release();
        return gate.report(() => events.onLoadError("other"));
      }
      tabShown = true;
      gate.report(() => events.onCreated());
    };
    void show();
    return {
      element: undefined,
      close: () => {
        if (!gate.shut()) return;
        release();
        if (tabShown) void this.plugin.close().catch(() => undefined);
      },
    };
  }
}

/** One open of the fake: the test reports through it, and nothing arrives once the page closed it. */
export class FakeWebViewSession implements WebViewSession {
  readonly element: HTMLElement = document.createElement("div");
  private readonly gate = new SessionGate();

  constructor(
    readonly url: string,
    readonly title: string,
    private readonly events: WebViewEvents,
  ) {
    this.element.dataset.webView = url;
  }

  get isClosed(): boolean {
    return !this.gate.isOpen;
  }

  close(): void {
    if (this.gate.shut()) this.element.remove();
  }

  create(): void {
    this.gate.report(() => this.events.onCreated());
  }

  fail(error: WebViewLoadError): void {
    this.gate.report(() => this.events.onLoadError(error));
  }

  /** The user closed the view itself. */
  finish(): void {
    this.gate.report(() => this.events.onClosed());
  }
}

export class FakeWebView implements WebView {
  readonly sessions: FakeWebViewSession[] = [];

  open(url: URL, title: string, events: WebViewEvents): WebViewSession {
    const session = new FakeWebViewSession(url.href, title, events);
    this.sessions.push(session);
    return session;
  }

  get latest(): FakeWebViewSession {
    const session = this.sessions.at(-1);
    if (!session) throw new Error("No web view has been opened");
    return session;
  }
}

import { App } from "@capacitor/app";

/** The system's back: Android's back key, or the browser's back button. */
export interface BackButtonSource {
  /** `handler` answers whether the app took the back; when it did not, the platform's own back runs. */
  listen(handler: () => boolean): () => void;
}

/** Android: the hardware back key; at the root of the app it leaves the app. */
export class CapacitorBackButton implements BackButtonSource {
  listen(handler: () => boolean): () => void {
    const listening = App.addListener("backButton", () => {
      if (!handler()) void App.minimizeApp();
    });
    return () => void listening.then((handle) => handle.remove());
  }
}

/**
 * The browser: one extra history entry catches the back button; after each back it is laid again,
 * so the app stays on its page and decides itself what back means.
 */
export class HistoryBackButton implements BackButtonSource {
  listen(handler: () => boolean): () => void {
    const marker = { appBackGuard: true };
    history.pushState(marker, "");
    const onPopState = () => {
      history.pushState(marker, "");
      handler();
    };
    window.addEventListener("popstate", onPopState);
    return () => window.removeEventListener("popstate", onPopState);
  }
}

export class FakeBackButton implements BackButtonSource {
  private handler: (() => boolean) | undefined;

  listen(handler: () => boolean): () => void {
    this.handler = handler;
    return () => {
      this.handler = undefined;
    };
  }

  press(): boolean {
    return this.handler?.() ?? false;
  }
}

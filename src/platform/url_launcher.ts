import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";

/** Opens links in the platform's default handler. */
export interface UrlLauncher {
  canOpen(url: URL): Promise<boolean>;
  open(url: URL): Promise<void>;
}

const isWebLink = (url: URL) => url.protocol === "https:" || url.protocol === "http:";

/** The web: web links open in a new tab; there is no way to hand other schemes to an app. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly target: Window = window) {}

  async canOpen(url: URL): Promise<boolean> {
    return isWebLink(url);
  }

  async open(url: URL): Promise<void> {
    this.target.open(url.href, "_blank", "noopener,noreferrer");
  }
}

/** Android: web links in the system's browser tab, everything else to the app that claims it. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(url: URL): Promise<boolean> {
    if (isWebLink(url)) return true;
    const { value } = await AppLauncher.canOpenUrl({ url: url.href });
    return value;
  }

  async open(url: URL): Promise<void> {
    if (isWebLink(url)) {
      await Browser.open({ url: url.href });
      return;
    }
    const { completed } = await AppLauncher.openUrl({ url: url.href });
    if (!completed) throw new Error(`No app opened ${url.href}`);
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  constructor(private readonly openable: (url: URL) => boolean = () => true) {}

  async canOpen(url: URL): Promise<boolean> {
    return this.openable(url);
  }

  async open(url: URL): Promise<void> {
    this.opened.push(url.href);
  }
}

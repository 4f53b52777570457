import { AppLauncher, type AppLauncherPlugin } from "@capacitor/app-launcher";
import { Browser, type BrowserPlugin } from "@capacitor/browser";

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
  constructor(
    private readonly appLauncher: Pick<AppLauncherPlugin, "canOpenUrl" | "openUrl"> = AppLauncher,
    private readonly browser: Pick<BrowserPlugin, "open"> = Browser,
  ) {}

  async canOpen(url: URL): Promise<boolean> {
    if (isWebLink(url)) return true;
    const { value } = await this.appLauncher.canOpenUrl({ url: url.href });
    return value;
  }

  async open(url: URL): Promise<void> {
    if (isWebLink(url)) {
      await this.browser.open({ url: url.href });
      return;
    }
    const { completed } = await this.appLauncher.openUrl({ url: url.href });
    if (!completed) throw new Error(`No app opened ${url.href}`);
  }
}

/** Opens what `openable` allows and, like the platform, fails on the rest. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  constructor(private readonly openable: (url: URL) => boolean = () => true) {}

  async canOpen(url: URL): Promise<boolean> {
    return this.openable(url);
  }

  async open(url: URL): Promise<void> {
    if (!this.openable(url)) throw new Error(`No app opened ${url.href}`);
    this.opened.push(url.href);
  }
}

import { App, type AppPlugin } from "@capacitor/app";
import { Broadcast } from "../core/broadcast.ts";
import { startAddress } from "./start_address.ts";

/** Links that open the app: the one it was started with, and every later one, as the texts the platform gives. */
export interface DeepLinks {
  /** The start link, or undefined when the app was started without one. */
  initialLink(): Promise<string | undefined>;
  /** Hears every later link until the returned function is called. */
  listen(handler: (link: string) => void): () => void;
}

/** Android: the launch intent's address, then each new intent through the app plugin. */
export class CapacitorDeepLinks implements DeepLinks {
  constructor(private readonly app: Pick<AppPlugin, "getLaunchUrl" | "addListener"> = App) {}

  async initialLink(): Promise<string | undefined> {
    // The plugin resolves nothing, or an empty object, when no address started the activity.
    const launch = await this.app.getLaunchUrl();
    return launch?.url ? launch.url : undefined;
  }

  listen(handler: (link: string) => void): () => void {
    // Each listener is added natively; links that come while none is added are kept for the next one.
    const listening = this.app.addListener("appUrlOpen", (event) => handler(event.url));
    return () => void listening.then((handle) => handle.remove());
  }
}

/** The web: the page's own address is the start link. A running page is handed no further links. */
export class WebDeepLinks implements DeepLinks {
  private readonly later = new Broadcast<string>();
  private readonly start: string;

  constructor(address: () => string = () => startAddress()) {
    // Read at once, before anything else changes the address bar.
    this.start = address();
  }

  async initialLink(): Promise<string | undefined> {
    return this.start;
  }

  listen(handler: (link: string) => void): () => void {
    return this.later.listen(handler);
  }

  /** Only the development build's test hook calls this, in place of the links a phone would deliver. */
  deliver(link: string): void {
    this.later.emit(link);
  }
}

export class FakeDeepLinks implements DeepLinks {
  startLink: string | undefined;
  readonly later = new Broadcast<string>();
  initialLinkCalls = 0;

  async initialLink(): Promise<string | undefined> {
    this.initialLinkCalls += 1;
    return this.startLink;
  }

  listen(handler: (link: string) => void): () => void {
    return this.later.listen(handler);
  }

  open(link: string): void {
    this.later.emit(link);
  }
}

import { Token } from "../core/registry.ts";

/** The app store's install referrer, reached on Android through the plugin channel "referrer". */
export interface InstallReferrerService {
  readonly channel: "referrer";
  /** The referrer text the store handed over, or undefined where none exists (the web). */
  referrer(): Promise<string | undefined>;
}

export class WebInstallReferrer implements InstallReferrerService {
  readonly channel = "referrer" as const;
  async referrer(): Promise<string | undefined> {
    return undefined;
  }
}

export const installReferrerToken = new Token<InstallReferrerService>("InstallReferrerService");

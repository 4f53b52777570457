import { registerPlugin } from "@capacitor/core";
import { Token } from "../core/registry.ts";
import { startAddress } from "./start_address.ts";

/**
 * The app store's install referrer: the channel "referrer" and its one call, answering the platform's
 * raw map, whose "installReferrer" entry should hold the referrer text. Callers check the answer.
 */
export interface InstallReferrerService {
  readonly channel: "referrer";
  installReferrer(): Promise<unknown>;
}

interface ReferrerPlugin {
  installReferrer(): Promise<unknown>;
}

/** Android: the plugin interface of the channel. A build without its native side rejects every call. */
export class CapacitorInstallReferrer implements InstallReferrerService {
  readonly channel = "referrer" as const;
  private readonly plugin = registerPlugin<ReferrerPlugin>("referrer");

  installReferrer(): Promise<unknown> {
    return this.plugin.installReferrer();
  }
}

/**
 * Browsers have no store. A development build takes the start address's "referrer" parameter as the
 * referrer, so the flow can be tried; a production build answers an empty map.
 */
export class WebInstallReferrer implements InstallReferrerService {
  readonly channel = "referrer" as const;

  constructor(
    private readonly developmentBuild: boolean,
    private readonly address: () => string = () => startAddress(),
  ) {}

  async installReferrer(): Promise<unknown> {
    if (!this.developmentBuild) return {};
    const referrer = new URL(this.address()).searchParams.get("referrer");
    return referrer === null ? {} : { installReferrer: referrer };
  }
}

/** Answers what a test sets, or fails with it; counts the calls. */
export class FakeInstallReferrer implements InstallReferrerService {
  readonly channel = "referrer" as const;
  answer: unknown = {};
  calls = 0;

  async installReferrer(): Promise<unknown> {
    this.calls += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export const installReferrerToken = new Token<InstallReferrerService>("InstallReferrerService");

import type { DeviceRecord } from "../config/device_record.ts";
import type { PreparedRequest } from "./exchange.ts";
import { Interceptor } from "./interceptor.ts";

/** Where the header step takes its values; a failing source fails the request before it is sent. */
export interface AppHeaderSources {
  idToken(): Promise<string>;
  deviceRecord(): Promise<DeviceRecord>;
  /** "de" or "en". */
  languageCode(): string;
  appVersion(): string;
  /** Waits while the per-install id is still being loaded. */
  instanceId(): Promise<string>;
}

/** Adds the five headers by which the back end knows the caller; an endpoint's own value wins. */
export class AppHeadersInterceptor extends Interceptor<PreparedRequest> {
  constructor(private readonly sources: AppHeaderSources) {
    super();
  }

  async intercept(prepared: PreparedRequest, next: Interceptor<PreparedRequest>): Promise<PreparedRequest> {
    const [idToken, device] = await Promise.all([this.sources.idToken(), this.sources.deviceRecord()]);
    // Each value is computed only when its header is added, in this order.
    const headers: ReadonlyArray<readonly [string, () => string | Promise<string>]> = [
      ["X-Firebase-Id", () => idToken],
      ["X-App-Language", () => this.sources.languageCode().toUpperCase()],
      ["X-App-Version", () => this.sources.appVersion()],
      ["X-Device-Type", () => device.platform],
      ["X-Device-Id", () => this.sources.instanceId()],
    ];
    const map = prepared.request.headers;
    for (const [name, value] of headers) {
      if (!map.has(name)) map.set(name, await value());
    }
    return next.proceed(prepared);
  }
}

/*
 * Reads model, manufacturer, system version and locale through the Capacitor device plugin and
 * hands every caller of one instance the same promise. The fake answers with the fixed value it
 * was built with.
 */
import { Device } from "@capacitor/device";

export interface DeviceFacts {
  readonly model: string;
  readonly manufacturer: string;
  readonly osVersion: string;
  /** The platform's locale name, for example "de_DE" or "en-US". */
  readonly localeName: string;
}

export interface DeviceInfoSource {
  facts(): Promise<DeviceFacts>;
}

/** `@capacitor/device` serves both the web (user agent) and Android. */
export class CapacitorDeviceInfo implements DeviceInfoSource {
  private cached: Promise<DeviceFacts> | undefined;

  facts(): Promise<DeviceFacts> {
    // The promise itself is stored, not its result, so a call that comes while the first is still
    // waiting joins it instead of asking the plugin again.
    this.cached ??= (async () => {
      const [info, language] = await Promise.all([Device.getInfo(), Device.getLanguageTag()]);
      return {
        model: info.model,
        manufacturer: info.manufacturer,
        osVersion: info.osVersion,
        localeName: language.value || navigator.language,
      };
    })();
    return this.cached;
  }
}

export class FakeDeviceInfo implements DeviceInfoSource {
  constructor(private readonly value: DeviceFacts) {}
  async facts(): Promise<DeviceFacts> {
    return this.value;
  }
}

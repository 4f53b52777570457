import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** The installed app's version text, for example "2.3.1_45". */
export interface AppInfoSource {
  version(): Promise<string>;
}

/** On the web the version is the build's own; on Android the package's version name. */
export class PlatformAppInfo implements AppInfoSource {
  async version(): Promise<string> {
    if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
    return __APP_VERSION__;
  }
}

export class FakeAppInfo implements AppInfoSource {
  constructor(private readonly text: string) {}
  async version(): Promise<string> {
    return this.text;
  }
}

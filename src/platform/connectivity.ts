import { Network } from "@capacitor/network";

export interface Connectivity {
  isOnline(): Promise<boolean>;
}

/** `@capacitor/network`: navigator.onLine on the web, the system's network state on Android. */
export class CapacitorConnectivity implements Connectivity {
  async isOnline(): Promise<boolean> {
    const status = await Network.getStatus();
    return status.connected;
  }
}

export class FakeConnectivity implements Connectivity {
  online = true;
  async isOnline(): Promise<boolean> {
    return this.online;
  }
}

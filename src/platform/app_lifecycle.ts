import { App } from "@capacitor/app";
import { Broadcast } from "../core/broadcast.ts";

export type AppVisibility = "foreground" | "background";

/** Foreground and background changes of the app. `@capacitor/app` maps them from visibilitychange on the web. */
export interface AppLifecycle {
  readonly visibility: Broadcast<AppVisibility>;
}

export class CapacitorAppLifecycle implements AppLifecycle {
  readonly visibility = new Broadcast<AppVisibility>();

  constructor() {
    void App.addListener("appStateChange", ({ isActive }) => {
      this.visibility.emit(isActive ? "foreground" : "background");
    });
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  readonly visibility = new Broadcast<AppVisibility>();
}

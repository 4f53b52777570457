import { LazyValue } from "../core/lazy_value.ts";
import type { PreferencesStore } from "../platform/preferences.ts";
import type { AppClient } from "./clients.ts";

/** The app's own endpoints and preferences, reached by the controllers. */
export class AppRepository {
  readonly preferences: LazyValue<Promise<PreferencesStore>>;

  constructor(
    readonly appClient: AppClient,
    openPreferences: () => Promise<PreferencesStore>,
  ) {
    this.preferences = new LazyValue(openPreferences);
  }
}

/*
 * Stores settings as texts under string keys, either through Capacitor's plugin or in a map in
 * memory. Booleans are layered on top once, in the shared base class, by way of each store's own
 * getString and setString. Both stores therefore agree on how a boolean is written and on
 * undefined for a missing key.
 */
import { Preferences as CapacitorPreferences } from "@capacitor/preferences";

/** The platform's key-value store. Values are texts; booleans are stored as "true"/"false". */
export interface PreferencesStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

abstract class TextBackedStore implements PreferencesStore {
  abstract getString(key: string): Promise<string | undefined>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;

  async getBool(key: string): Promise<boolean | undefined> {
    const text = await this.getString(key);
    if (text === "true") return true;
    if (text === "false") return false;
    // A missing key and any other text, such as "1" or "TRUE", both end here, so the caller's
    // default applies.
    return undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? "true" : "false");
  }
}

/** Capacitor's plugin: localStorage on the web, SharedPreferences on Android. */
export class CapacitorPreferencesStore extends TextBackedStore {
  async getString(key: string): Promise<string | undefined> {
    const { value } = await CapacitorPreferences.get({ key });
    // The plugin reports a missing key as null; the interface promises undefined. An empty text is
    // kept, since ?? replaces only null and undefined.
    return value ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    await CapacitorPreferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await CapacitorPreferences.remove({ key });
  }
}

export class MemoryPreferencesStore extends TextBackedStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    super();
    // Values go in as raw texts, so a boolean must be given as "true" or "false".
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

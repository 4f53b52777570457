import type { PreferencesStore } from "../platform/preferences.ts";

const CONSENT_KEY = "crashlytics_consent_given";

export async function readCrashReportConsent(preferences: PreferencesStore): Promise<boolean> {
  return (await preferences.getBool(CONSENT_KEY)) === true;
}

/** Stores the choice; the collection switch itself is set by the caller. */
export function writeCrashReportConsent(preferences: PreferencesStore, consent: boolean): Promise<void> {
  return preferences.setBool(CONSENT_KEY, consent);
}

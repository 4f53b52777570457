import { type LanguageCode, loadAppLocalizations, setAppLocale, tr } from "../core/localization.ts";
import type { BugReporter, BugReportLocale } from "../platform/bug_reporter.ts";
import type { DeviceInfoSource } from "../platform/device_info.ts";
import type { PreferencesStore } from "../platform/preferences.ts";

const LANGUAGE_KEY = "languageCode";

export interface LanguageServices {
  readonly preferences: PreferencesStore;
  readonly deviceInfo: DeviceInfoSource;
  readonly bugReporter: BugReporter;
}

let cachedCode: LanguageCode | undefined;

/** "de" when the whole platform locale name, region included, contains "de"; else "en". */
export async function deviceLanguageCode(deviceInfo: DeviceInfoSource): Promise<LanguageCode> {
  const { localeName } = await deviceInfo.facts();
  return localeName.toLowerCase().includes("de") ? "de" : "en";
}

export function bugReportLocaleFor(languageCode: string): BugReportLocale {
  return languageCode === "de" ? "de" : "en";
}

function asLanguageCode(stored: string | undefined): LanguageCode | undefined {
  return stored === "de" || stored === "en" ? stored : undefined;
}

export async function loadLanguageCode(services: LanguageServices): Promise<LanguageCode> {
  const code =
    cachedCode ??
    asLanguageCode(await services.preferences.getString(LANGUAGE_KEY)) ??
    (await deviceLanguageCode(services.deviceInfo));
  try {
    // Not awaited: a failure of the setting itself reaches the uncaught-error handler.
    void services.bugReporter.setLocale(bugReportLocaleFor(code));
  } catch {
    // a failure to start it is ignored
  }
  cachedCode = code;
  return code;
}

export async function isEnglishSelected(services: LanguageServices): Promise<boolean> {
  return (await loadLanguageCode(services)) === "en";
}

export async function saveLanguageCode(services: LanguageServices, code: LanguageCode): Promise<void> {
  loadAppLocalizations(code);
  cachedCode = code;
  await services.preferences.setString(LANGUAGE_KEY, code);
  applyLanguage(code);
}

export async function changeLanguage(services: LanguageServices, code: LanguageCode): Promise<void> {
  if ((await loadLanguageCode(services)) === code) return;
  await saveLanguageCode(services, code);
}

/** The app's name, as the document title shows it. */
const appTitle = () => tr("Identity Check", "Legitimation");

/** Switches every inline text, the document's language and its title at once. */
export function applyLanguage(code: LanguageCode): void {
  setAppLocale(code);
  document.documentElement.lang = code;
  document.title = appTitle();
}

/** Forgets the cached code; for tests that simulate a new process. */
export function resetLanguageCacheForTests(): void {
  cachedCode = undefined;
}

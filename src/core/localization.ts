/** The current language and the `tr` text rule: English literal when English is current, German otherwise. */

export type LanguageCode = "de" | "en";

export abstract class AppLocalizations {
  abstract readonly languageCode: LanguageCode;
}

class EnglishLocalizations extends AppLocalizations {
  readonly languageCode = "en" as const;
}

class GermanLocalizations extends AppLocalizations {
  readonly languageCode = "de" as const;
}

/**
 * These shared instances are compared by identity in `tr` and `setAppLocale`; a further
 * EnglishLocalizations object would get German texts from `tr`.
 */
export const englishLocalizations: AppLocalizations = new EnglishLocalizations();
export const germanLocalizations: AppLocalizations = new GermanLocalizations();

/**
 * Only the bare codes match: "en-US" or "EN" throws, so a caller must shorten a system locale
 * first.
 */
export function loadAppLocalizations(languageCode: string): AppLocalizations {
  if (languageCode === "de") return germanLocalizations;
  if (languageCode === "en") return englishLocalizations;
  throw new Error(`Unsupported locale "${languageCode}"`);
}

let current: AppLocalizations = germanLocalizations;
const listeners = new Set<() => void>();

export function appLocalizationsOf(): AppLocalizations {
  return current;
}

export function setAppLocale(languageCode: LanguageCode): void {
  const next = loadAppLocalizations(languageCode);
  // Choosing the current language again notifies nobody.
  if (next === current) return;
  current = next;
  // The new language is already in place, so a listener that calls `tr` gets the new text. Looping
  // over a copy lets listeners unsubscribe during the round without disturbing it.
  for (const listener of [...listeners]) listener();
}

/**
 * The set holds a function once: adding it twice still gives one call per change, and either
 * returned function removes it.
 */
export function onLocaleChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The choice is made at the time of the call; a text stored earlier keeps its old language.
 */
export function tr(english: string, german: string): string {
  return current === englishLocalizations ? english : german;
}

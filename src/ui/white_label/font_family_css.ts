import { fontFamilyNotifier } from "./white_label_slots.ts";

/** The app's own font, which the default white label (family "") stands for. */
export const APP_FONT_STACK = "system-ui, sans-serif";

/**
 * The CSS family name of a white label's family. The family comes from the back end (it is the
 * legitimation code), so every character but ASCII letters and digits is written as "_<hex>_":
 * the name is safe in any CSS text, and two different families never share a name.
 */
export function cssFamilyName(family: string): string {
  let name = "wl-";
  for (const character of family) {
    name += /[A-Za-z0-9]/.test(character) ? character : `_${(character.codePointAt(0) ?? 0).toString(16)}_`;
  }
  return name;
}

/** The font-family value for a white label's family, falling back to the app's font. */
export function fontFamilyCss(family: string): string {
  return family === "" ? APP_FONT_STACK : `"${cssFamilyName(family)}", ${APP_FONT_STACK}`;
}

/** Keeps the element's `--wl-font-family` on the current family, which the root style sheet applies. */
export function followFontFamilyInDocument(element: HTMLElement = document.documentElement): () => void {
  const write = (family: string) => element.style.setProperty("--wl-font-family", fontFamilyCss(family));
  write(fontFamilyNotifier.value);
  return fontFamilyNotifier.subscribe(() => write(fontFamilyNotifier.value));
}

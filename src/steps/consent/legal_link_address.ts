import { isDevelopmentBuild } from "../../config/settings.ts";

export interface LegalLinkRules {
  readonly allowHttp: boolean;
  /** The app's own origin: a sandboxed frame with scripts and its own origin could lift its sandbox there. */
  readonly appOrigin: string;
}

const defaultRules = (): LegalLinkRules => ({
  allowHttp: isDevelopmentBuild,
  appOrigin: globalThis.location?.origin ?? "",
});

/** The address a legal page may load, or none: only outside web pages, http only in development builds. */
export function legalLinkUrl(text: string, rules: LegalLinkRules = defaultRules()): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const webScheme = url.protocol === "https:" || (rules.allowHttp && url.protocol === "http:");
  if (!webScheme || url.origin === rules.appOrigin) return undefined;
  return url;
}

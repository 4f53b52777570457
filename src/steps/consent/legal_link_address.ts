import { isDevelopmentBuild } from "../../config/settings.ts";
import { isAllowedLink } from "../../ui/open_url.ts";

export interface LegalLinkRules {
  readonly allowHttp: boolean;
  /** The app's own origin: a sandboxed frame with scripts and its own origin could lift its sandbox there. */
  readonly appOrigin: string;
}

const defaultRules = (): LegalLinkRules => ({
  allowHttp: isDevelopmentBuild,
  appOrigin: globalThis.location?.origin ?? "",
});

/** The address a legal page may load, or none: an outside web page the one link check allows. */
export function legalLinkUrl(text: string, rules: LegalLinkRules = defaultRules()): URL | undefined {
  if (!isAllowedLink(text, { allowHttp: rules.allowHttp })) return undefined;
  const url = new URL(text);
  return url.origin === rules.appOrigin ? undefined : url;
}

import { isDevelopmentBuild } from "../config/settings.ts";
import { registry } from "../core/registry.ts";
import { platformToken } from "../platform/platform_services.ts";
import type { UrlLauncher } from "../platform/url_launcher.ts";

/** Schemes the platform itself handles: they reach other apps' data, run code or read files. */
const PLATFORM_SCHEMES = new Set([
  "intent",
  "content",
  "file",
  "android-app",
  "blob",
  "filesystem",
  "about",
  "javascript",
  "data",
  "vbscript",
  "ftp",
  "ws",
  "wss",
  "chrome",
]);
const APP_SCHEME = /^[a-z][a-z0-9+.-]*:$/;

export interface LinkOptions {
  /** A partner app's launcher link: also a custom scheme of an app. */
  readonly appScheme?: boolean;
  readonly allowHttp?: boolean;
}

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * Whether a link from the back end or a white label may leave the app: https always, http only in
 * development builds and, where asked for, a custom app scheme that is none of the platform's own.
 */
export function isAllowedLink(
  text: string,
  { appScheme = false, allowHttp = isDevelopmentBuild }: LinkOptions = {},
): boolean {
  const url = parse(text);
  if (!url) return false;
  if (url.protocol === "https:") return true;
  if (url.protocol === "http:") return allowHttp;
  return appScheme && APP_SCHEME.test(url.protocol) && !PLATFORM_SCHEMES.has(url.protocol.slice(0, -1));
}

/**
 * Opens a link in the platform's default handler. A link `isAllowedLink` refuses, one no handler
 * takes and a failed open all fail alike with "Could not launch <text>".
 */
export async function openUrlOrThrow(
  text: string,
  options: LinkOptions = {},
  launcher: UrlLauncher = registry.find(platformToken).urlLauncher,
): Promise<void> {
  const failure = () => new Error(`Could not launch ${text}`);
  const url = parse(text);
  if (!url || !isAllowedLink(text, options)) throw failure();
  try {
    if (await launcher.canOpen(url)) {
      await launcher.open(url);
      return;
    }
  } catch {
    throw failure();
  }
  throw failure();
}

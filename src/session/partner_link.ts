import { isDevelopmentBuild } from "../config/settings.ts";

/** Schemes of the platform itself: none of them is a partner's app. */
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
const APP_SCHEME = /^[a-z][a-z0-9+.-]*$/;

/**
 * The partner's launcher link when it may be offered: https, http only in development builds, or a
 * custom app scheme that is none of the platform's own. A text that is no URL is refused.
 */
export function allowedPartnerLink(text: string, allowHttp: boolean = isDevelopmentBuild): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const scheme = url.protocol.slice(0, -1);
  if (scheme === "https") return url;
  if (scheme === "http") return allowHttp ? url : undefined;
  return APP_SCHEME.test(scheme) && !PLATFORM_SCHEMES.has(scheme) ? url : undefined;
}

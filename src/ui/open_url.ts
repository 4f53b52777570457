import { isDevelopmentBuild } from "../config/settings.ts";
import { registry } from "../core/registry.ts";
import { platformToken } from "../platform/platform_services.ts";
import type { UrlLauncher } from "../platform/url_launcher.ts";

/** Links that run code or read local files never leave the app, whoever sent them. */
const REFUSED_SCHEMES = new Set(["javascript:", "data:", "file:"]);

function isRefused(url: URL, allowHttp: boolean): boolean {
  return REFUSED_SCHEMES.has(url.protocol) || (url.protocol === "http:" && !allowHttp);
}

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * Opens a link in the platform's default handler. A text that is no URL, a refused scheme, a link
 * no handler takes and a failed open all fail alike with "Could not launch <text>".
 */
export async function openUrlOrThrow(
  text: string,
  launcher: UrlLauncher = registry.find(platformToken).urlLauncher,
  allowHttp: boolean = isDevelopmentBuild,
): Promise<void> {
  const failure = () => new Error(`Could not launch ${text}`);
  const url = parse(text);
  if (!url || isRefused(url, allowHttp)) throw failure();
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

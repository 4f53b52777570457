import { createAppLogger } from "../core/logger.ts";
import type { DeepLinks } from "../platform/deep_links.ts";

const logger = createAppLogger();

/** Ports whose start link has been handed out: it is handled once per run, whichever welcome page asks. */
const startLinkTaken = new WeakSet<DeepLinks>();

/** A link's text as an address; a text that is none is logged (without its content) and dropped. */
export function linkUri(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    logger.log("warning", `a link of ${text.length} characters is no address and is ignored`);
    return undefined;
  }
}

/**
 * The link that started the app, as an address. Only the first call of a run answers it; later
 * welcome pages (after a restart) get undefined, so an expired start link is not loaded again.
 */
export async function initialLinkUri(deepLinks: DeepLinks): Promise<URL | undefined> {
  if (startLinkTaken.has(deepLinks)) return undefined;
  startLinkTaken.add(deepLinks);
  const text = await deepLinks.initialLink();
  return text === undefined ? undefined : linkUri(text);
}

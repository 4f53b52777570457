import { currentEnvironment, type EnvironmentConfig } from "../../config/environment.ts";
import { tryParseUri } from "./try_parse_uri.ts";

/**
 * The code of a link into the app: the web domain's host (after URL's normalisation), the path
 * "/apps" exactly and a non-empty "code". Scheme, port and other parameters do not matter; anything
 * else, a bare code among it, gives none.
 */
export function appLinkCode(
  text: string,
  { webDomain, appsPath }: Pick<EnvironmentConfig, "webDomain" | "appsPath"> = currentEnvironment(),
): string | undefined {
  if (text === "") return undefined;
  const uri = tryParseUri(text);
  if (!uri || uri.hostname !== webDomain || uri.pathname !== appsPath) return undefined;
  return uri.searchParams.get("code") || undefined;
}

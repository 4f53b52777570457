/** Relative texts resolve against an address of a non-special scheme, which has no host. */
const RELATIVE_BASE = "relative:/";

function parse(text: string, base?: string): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    return undefined;
  }
}

/**
 * The text as an address, or undefined when it is none. A relative text ("?code=K", "ABC") resolves
 * against a hostless base, and never gains a host: a scheme-relative text ("//host/x") keeps only its
 * path, query and fragment, so no caller mistakes it for a link to that host.
 */
export function tryParseUri(text: string): URL | undefined {
  const absolute = parse(text);
  if (absolute) return absolute;
  const resolved = parse(text, RELATIVE_BASE);
  if (!resolved || resolved.host === "") return resolved;
  // "/." keeps a path that starts with "//" from being read as a host again.
  return parse(`/.${resolved.pathname}${resolved.search}${resolved.hash}`, RELATIVE_BASE);
}

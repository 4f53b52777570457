// A relative text resolves against a base without a host, so it never gains one.
const HOSTLESS_BASE = "relative:/";

/** The text as a URI, or undefined when it is not one. */
export function tryParseUri(text: string): URL | undefined {
  try {
    return new URL(text, HOSTLESS_BASE);
  } catch (error) {
    if (error instanceof TypeError) return undefined;
    throw error;
  }
}

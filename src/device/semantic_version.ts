import { compare, valid } from "semver";

const VERSION_FORM = /^(\d+(?:\.\d+)*)(?:-([0-9A-Za-z.-]+))?(?:\+([0-9A-Za-z.-]+))?$/;

/**
 * Reads a version such as "2.4", "2.3.1-beta" or "1.2.3.4+build": missing minor and patch numbers
 * count as 0, numbers after the third are ignored. Anything else gives undefined.
 */
export function parseSemanticVersion(text: string): string | undefined {
  const match = VERSION_FORM.exec(text);
  if (!match) return undefined;
  const [major = "0", minor = "0", patch = "0"] = match[1]!
    .split(".")
    .map((number) => String(Number(number)));
  const preRelease = match[2] ? `-${match[2]}` : "";
  return valid(`${major}.${minor}.${patch}${preRelease}`) ?? undefined;
}

/** Whether the installed version lies below the minimum, by semantic-version precedence. */
export function isBelowMinimum(installed: string, minimum: string): boolean {
  return compare(minimum, installed) > 0;
}

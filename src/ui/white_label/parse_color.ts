import type { Argb } from "../app_colors.ts";

const HASH_FORM = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const HEX_FORM = /^0[xX]([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/**
 * "#RRGGBB" and "0xRRGGBB" are opaque; "#AARRGGBB" and "0xAARRGGBB" carry their own alpha.
 * Anything else is absent, so the default colour stands in: a short form such as "#fff" would
 * otherwise read as a fully transparent colour.
 */
export function parseColor(text: string | undefined): Argb | undefined {
  if (text === undefined) return undefined;
  const digits = HASH_FORM.exec(text)?.[1] ?? HEX_FORM.exec(text)?.[1];
  if (digits === undefined) return undefined;
  const value = Number.parseInt(digits, 16);
  return (digits.length === 6 ? 0xff000000 | value : value) >>> 0;
}

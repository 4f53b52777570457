import type { Argb } from "../app_colors.ts";

const HASH_FORM = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const HEX_FORM = /^0[xX]([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
/** A decimal integer, as a colour int is sometimes sent; long enough for any 64-bit value. */
const DECIMAL_FORM = /^[+-]?[0-9]{1,20}$/;

/**
 * "#RRGGBB" and "0xRRGGBB" are opaque; "#AARRGGBB" and "0xAARRGGBB" carry their own alpha; a decimal
 * integer gives its low 32 bits. Surrounding blanks are ignored. Anything else is absent, so the
 * default colour stands in: a short form such as "#fff" would otherwise read as a fully transparent colour.
 */
export function parseColor(text: string | undefined): Argb | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (DECIMAL_FORM.test(trimmed)) return Number(BigInt.asUintN(32, BigInt(trimmed)));
  const digits = HASH_FORM.exec(trimmed)?.[1] ?? HEX_FORM.exec(trimmed)?.[1];
  if (digits === undefined) return undefined;
  const value = Number.parseInt(digits, 16);
  return (digits.length === 6 ? 0xff000000 | value : value) >>> 0;
}

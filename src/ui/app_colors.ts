/** A colour as a 32-bit ARGB number, alpha in the top byte. */
export type Argb = number;

/** The colour with the same red, green and blue and `alpha` (0-255) as its alpha byte. */
export function withAlpha(color: Argb, alpha: number): Argb {
  return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}

/** The CSS form of an ARGB colour. */
export function cssColor(color: Argb): string {
  const rgb = (color & 0xffffff).toString(16).padStart(6, "0");
  const alpha = (color >>> 24).toString(16).padStart(2, "0");
  return `#${rgb}${alpha}`;
}

/** Colours that several views share. */
export const AppColors = {
  dim: 0x80000000,
  firstPress: 0x2da7a7c5,
  secondPress: 0x1ba7a7c5,
  primaryTint: withAlpha(0xff0594d2, 24),
  secondaryTint: withAlpha(0xff05b2d2, 36),
  brandBlue: 0xff0594d2,
  successGreen: 0xff47c840,
  errorRed: 0xffff2727,
  fieldGrey: 0xffe5e5f0,
  caption: 0x7d272f4a,
  divider: 0xffd0d0e0,
  transparent: 0x00000000,
  white: 0xffffffff,
  black: 0xff000000,
  /** The soft shadow of overview entries and step marks, as a CSS box shadow. */
  cardShadow: "0 5px 10px #00000033",
} as const;

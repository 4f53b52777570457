/*
 * Checks the path from downloaded branding to something the UI can draw with: colour text to
 * 32-bit ARGB numbers, a download to a white label with gaps, and the gaps filled from a default.
 * Text goes through `buildWhiteLabel` first and `completeWhiteLabel` second, so the completion
 * cases cover both together. The last group covers turning a font family into a CSS-safe name.
 * Nothing here is shared mutable state; the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { WhiteLabelColors, WhiteLabelInfo } from "../../models/white_label_info.ts";
import { buildWhiteLabel } from "./build_white_label.ts";
import { completeWhiteLabel } from "./complete_white_label.ts";
import { defaultPalette } from "./default_white_label.ts";
import { cssFamilyName, fontFamilyCss } from "./font_family_css.ts";
import { parseColor } from "./parse_color.ts";
import type { WhiteLabel } from "./white_label.ts";

describe("parseColor", () => {
  // Six hex digits get alpha ff, while eight carry their own alpha first. Decimal text is reduced
  // to its low 32 bits: -15062212 + 4294967296 = 4279905084 = 0xff1a2b3c, and 4294967296 itself
  // wraps to 0. Surrounding whitespace is ignored, but fractions, exponents and other lengths give
  // undefined.
  it.each([
    ["#1A2B3C", 0xff1a2b3c],
    ["#1a2b3c", 0xff1a2b3c],
    ["#801A2B3C", 0x801a2b3c],
    ["0x1A2B3C", 0xff1a2b3c],
    ["0x801A2B3C", 0x801a2b3c],
    ["red", undefined],
    ["#fff", undefined],
    ["#1A2B3", undefined],
    ["#1A2B3C4D5E", undefined],
    ["#GGHHII", undefined],
    ["4279905084", 0xff1a2b3c],
    ["-15062212", 0xff1a2b3c],
    ["4294967296", 0x00000000],
    ["  #1A2B3C\n", 0xff1a2b3c],
    [" 4279905084 ", 0xff1a2b3c],
    ["42.5", undefined],
    ["1e9", undefined],
    ["", undefined],
    ["   ", undefined],
    [undefined, undefined],
  ])("reads %j as %s", (text, color) => {
    expect(parseColor(text)).toBe(color);
  });
});

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Each image holds its own readable text, so a decoded result tells which image was chosen.
 */
const fallback: WhiteLabel = {
  images: {
    logo: bytes("logo"),
    progressLogo: bytes("progress"),
    faceScanImage: bytes("face"),
    backgroundImage: bytes("background"),
  },
  palette: defaultPalette,
  fonts: { family: "", fonts: new Map() },
};

const NO_COLORS: WhiteLabelColors = {
  primaryColor: undefined,
  primaryTextColor: undefined,
  secondaryColor: undefined,
  backgroundColor: undefined,
};

/**
 * The logos and face scan image stay undefined, so they have to come from the fallback.
 */
function infoWith(colors: Partial<WhiteLabelColors>, backgroundImageBase64?: string): WhiteLabelInfo {
  return {
    images: {
      logoBase64: undefined,
      progressLogoBase64: undefined,
      faceScanImageBase64: undefined,
      backgroundImageBase64,
    },
    colors: { ...NO_COLORS, ...colors },
    fonts: { legitimationId: "LEG1", fonts: [] },
  };
}

describe("completing a download from the default", () => {
  // Tints reuse the secondary's RGB with a new alpha: 18 is 0x12, so 0xff778899 becomes
  // 0x12778899. The base64 "YmFjaw==" decodes to "back", distinct from the fallback's
  // "background".
  it.each([
    {
      what: "a background colour without an image shows the colour, not the default image",
      info: infoWith({ backgroundColor: "#112233" }),
      backgroundImage: undefined,
      palette: { background: 0xff112233 },
    },
    {
      what: "neither a background colour nor an image: the default image and colour",
      info: infoWith({}),
      backgroundImage: "background",
      palette: { background: defaultPalette.background },
    },
    {
      what: "a downloaded background image wins",
      info: infoWith({ backgroundColor: "#112233" }, "data:image/png;base64,YmFjaw=="),
      backgroundImage: "back",
      palette: { background: 0xff112233 },
    },
    {
      what: "no secondary colour: the default secondary, and both tints transparent",
      info: infoWith({ primaryColor: "#445566" }),
      backgroundImage: "background",
      palette: { primary: 0xff445566, secondary: defaultPalette.secondary, tint1: 0, tint2: 0 },
    },
    {
      what: "a secondary colour: both tints from it, with alphas 18 and 36",
      info: infoWith({ secondaryColor: "#778899" }),
      backgroundImage: "background",
      palette: { secondary: 0xff778899, tint1: 0x12778899, tint2: 0x24778899 },
    },
  ])("$what", ({ info, backgroundImage, palette }) => {
    const whiteLabel = completeWhiteLabel(buildWhiteLabel(info), fallback);
    const decoded = whiteLabel.images.backgroundImage;
    // The guard lets a missing image stay undefined instead of decoding to an empty string.
    expect(decoded && new TextDecoder().decode(decoded)).toBe(backgroundImage);
    expect(whiteLabel.palette).toMatchObject(palette);
    // `toBe` compares identity: the fallback's own byte array is passed through.
    expect(whiteLabel.images.logo).toBe(fallback.images.logo);
    expect(whiteLabel.images.faceScanImage).toBe(fallback.images.faceScanImage);
    // The downloaded family is kept even though the download lists no fonts.
    expect(whiteLabel.fonts.family).toBe("LEG1");
  });
});

describe("the CSS family of a white label", () => {
  // Characters outside A-Z, a-z and 0-9 become their hex code point between underscores, so a
  // space (0x20) gives `_20_`. This keeps quotes and braces from ending the CSS string or rule.
  it.each([
    ["AB12CD34", "wl-AB12CD34"],
    ["a b", "wl-a_20_b"],
    ['x";}body{', "wl-x_22__3b__7d_body_7b_"],
    ["_5f_", "wl-_5f_5f_5f_"],
    ["Ä", "wl-_c4_"],
  ])("of %j is %j", (family, name) => {
    expect(cssFamilyName(family)).toBe(name);
    expect(name).toMatch(/^wl-[A-Za-z0-9_]*$/);
  });

  // The underscore is escaped too: "_" gives `wl-_5f_`, whereas "_5f_" gives `wl-_5f_5f_5f_`. Left
  // as it is, "_5f_" would collide with the escaped "_".
  it("keeps two families that differ only in their escaped characters apart", () => {
    expect(cssFamilyName("_")).not.toBe(cssFamilyName("_5f_"));
  });

  it("is the app's own font for the default family", () => {
    expect(fontFamilyCss("")).toBe("system-ui, sans-serif");
    expect(fontFamilyCss("AB")).toBe('"wl-AB", system-ui, sans-serif');
  });
});

/*
 * Follows the shared white label slots from empty to branded, through the default's loader, the
 * palette and image readers and the document follower. Nothing empties the default slot again, so
 * the later tests rely on the load done in the second one and fail when run alone. Tests that set
 * a current white label have to clear it before they end.
 */
import { describe, expect, it, vi } from "vitest";
import {
  DEFAULT_BACKGROUND_ASSET,
  DEFAULT_FACE_SCAN_ASSET,
  DEFAULT_LOGO_ASSET,
  defaultPalette,
  loadDefaultWhiteLabel,
} from "./default_white_label.ts";
import { followPaletteInDocument } from "./palette_css.ts";
import type { WhiteLabel } from "./white_label.ts";
import { currentImages, currentPalette, setCurrentWhiteLabel } from "./white_label_slots.ts";

const bytesOf = (path: string) => new TextEncoder().encode(path);

/**
 * Its primary colour and zero tints differ from the default's, so an assertion can tell which
 * palette was read.
 */
const downloaded: WhiteLabel = {
  images: {
    logo: bytesOf("partner"),
    progressLogo: undefined,
    faceScanImage: undefined,
    backgroundImage: undefined,
  },
  palette: { ...defaultPalette, primary: 0xff112233, tint1: 0, tint2: 0 },
  fonts: { family: "LEG123", fonts: new Map() },
};

// The slots live for the app's life, so these run in order: unloaded, failed, loaded, branded.
describe("the default white label", () => {
  it("must be loaded before the palette is read", () => {
    expect(() => currentPalette()).toThrow("has not been loaded");
  });

  it("fails on a missing asset and can be loaded again afterwards", async () => {
    // Only one of the three assets fails, which is enough to reject the load and leave the slot
    // empty.
    const missing = vi.fn(async (path: string) => {
      if (path === DEFAULT_BACKGROUND_ASSET) throw new Error("404");
      return bytesOf(path);
    });
    await expect(loadDefaultWhiteLabel(missing)).rejects.toThrow("404");
    expect(() => currentImages()).toThrow();

    const read = vi.fn(async (path: string) => bytesOf(path));
    // The second call starts while the first is still reading and shares its promise, so there are
    // three reads, not six.
    const [first, second] = await Promise.all([loadDefaultWhiteLabel(read), loadDefaultWhiteLabel(read)]);
    expect(second).toBe(first);
    expect(read.mock.calls.map(([path]) => path).sort()).toEqual(
      [DEFAULT_BACKGROUND_ASSET, DEFAULT_FACE_SCAN_ASSET, DEFAULT_LOGO_ASSET].sort(),
    );
    // This call is answered from the slot, so the count stays at three.
    expect(await loadDefaultWhiteLabel(read)).toBe(first);
    expect(read).toHaveBeenCalledTimes(3);
  });

  it("serves the built-in images and palette, the logo file standing in for the progress logo", () => {
    const images = currentImages();
    expect(images.progressLogo).toBe(images.logo);
    expect(new TextDecoder().decode(images.logo)).toBe(DEFAULT_LOGO_ASSET);
    // The tints are the primary and secondary RGB with alpha 0x18 and 0x24 in place of 0xff.
    expect(currentPalette()).toEqual({
      primary: 0xff0594d2,
      primaryText: 0xffffffff,
      secondary: 0xff05b2d2,
      background: 0xffe5e5f0,
      tint1: 0x180594d2,
      tint2: 0x2405b2d2,
    });
  });

  it("gives way to a current white label unless the default is forced", () => {
    setCurrentWhiteLabel(downloaded);
    expect(currentPalette().primary).toBe(0xff112233);
    expect(currentImages()).toBe(downloaded.images);
    // Identity, not equality: the built-in palette is handed out without being copied.
    expect(currentPalette({ forceDefault: true })).toBe(defaultPalette);
    expect(currentImages({ forceDefault: true })).not.toBe(downloaded.images);
    setCurrentWhiteLabel(undefined);
    expect(currentPalette()).toBe(defaultPalette);
  });

  it("keeps the document's palette properties on the current colours", () => {
    const element = document.createElement("div");
    const stop = followPaletteInDocument(element);
    // CSS writes the alpha last, so 0xff0594d2 becomes #0594d2ff.
    expect(element.style.getPropertyValue("--wl-primary")).toBe("#0594d2ff");
    expect(element.style.getPropertyValue("--wl-tint1")).toBe("#0594d218");
    setCurrentWhiteLabel(downloaded);
    expect(element.style.getPropertyValue("--wl-primary")).toBe("#112233ff");
    expect(element.style.getPropertyValue("--wl-tint1")).toBe("#00000000");
    stop();
    // The default is current again, but the stopped follower leaves the last written colours on
    // the element.
    setCurrentWhiteLabel(undefined);
    expect(element.style.getPropertyValue("--wl-primary")).toBe("#112233ff");
  });
});

/*
 * Checks the card frame from its numbers up to its drawing: the pure functions for the frame's
 * size, the finger hint's place and the mask's path, and the rendered overlay that combines them.
 * The screen's size comes from a fake system UI in the registry, 844 × 390 unless a test changes
 * it. The image size 300 × 200 is used in the pure and in the rendered checks, so the same box of
 * 458.4 × 305.6 and finger of 144 turn up in both.
 */
import { act, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../../core/registry.ts";
import { fakePlatformServices } from "../../../platform/fake_platform_services.ts";
import { platformToken } from "../../../platform/platform_services.ts";
import type { FakeSystemUi } from "../../../platform/system_ui.ts";
import { cardFrameGeometry, fingerHintPlacement } from "./card_frame_geometry.ts";
import { CardFrameOverlay } from "./card_frame_overlay.tsx";
import { overlayMaskPath } from "./overlay_mask_painter.tsx";

let systemUi: FakeSystemUi;
// A new platform and a cleared registry for each test, so a size changed by one test, like the
// turned screen at the end, does not reach the next.
beforeEach(() => {
  const platform = fakePlatformServices();
  systemUi = platform.systemUi as FakeSystemUi;
  systemUi.size = { width: 844, height: 390 };
  registry.clear();
  registry.put(platformToken, platform, { permanent: true });
});

describe("the frame's geometry", () => {
  it("fills the height less a tenth of the width, in the image's shape", () => {
    // 390 − 0.1 × 844 = 305.6 high, 305.6 × 1.5 wide, and 1.5 × 96 = 144 for the finger. The width
    // is compared exactly, so it carries the rounding error of the floating-point product.
    expect(cardFrameGeometry({ width: 844, height: 390 }, 300, 200)).toEqual({
      frameHeight: 305.6,
      frameWidth: 458.40000000000003,
      aspect: 1.5,
      fingerSize: 144,
    });
  });

  it.each([
    [undefined, 200],
    [300, undefined],
    [0, 200],
    [300, 0],
    [-300, 200],
    [300.5, 200],
  ])("has none for the sizes %s × %s", (width, height) => {
    // Each row breaks one size: missing, zero, negative or not an integer. One bad size is enough
    // for no geometry at all.
    expect(cardFrameGeometry({ width: 844, height: 390 }, width, height)).toBeUndefined();
  });
});

describe("the finger hint", () => {
  // Finger size 144: 144 / 3.5 ≈ 41.14, 144 / 12 = 12.
  it.each([
    ["TOP_LEFT", "top-left", Math.PI, -144 / 3.5, -12],
    ["TOP_RIGHT", "top-right", Math.PI / 2, 144 / 3.5, -12],
    ["BOTTOM_LEFT", "bottom-left", Math.PI, 0, 0],
    ["BOTTOM_RIGHT", "bottom-right", Math.PI / 2, 0, 0],
    ["MIDDLE", "centre", 0, 144 / 3.5, -12],
    ["top_left", "centre", 0, 144 / 3.5, -12],
    ["toString", "centre", 0, 144 / 3.5, -12],
  ])("%s: %s, turned by %f, moved by (%f, %f)", (position, corner, turnRadians, shiftX, shiftY) => {
    // Names are matched exactly and only as the table's own keys: the lower-case name falls to the
    // middle, and so does toString, which a plain lookup would find on the object's prototype.
    expect(fingerHintPlacement(position, 144)).toEqual({ corner, turnRadians, shiftX, shiftY });
  });

  it("is drawn in its corner, turned and moved, only when a position is given", () => {
    const { rerender } = render(
      <CardFrameOverlay
        imageBytes={undefined}
        imageWidth={300}
        imageHeight={200}
        fingerPosition="TOP_RIGHT"
      />,
    );
    const finger = document.querySelector<HTMLElement>(".card-frame-overlay__finger");
    expect(finger?.dataset.corner).toBe("top-right");
    expect([finger?.style.top, finger?.style.right, finger?.style.width]).toEqual(["0px", "0px", "144px"]);
    expect(finger?.style.transform).toBe(`translate(${144 / 3.5}px, -12px) rotate(${Math.PI / 2}rad)`);

    rerender(<CardFrameOverlay imageBytes={undefined} imageWidth={300} imageHeight={200} />);
    expect(document.querySelector(".card-frame-overlay__finger")).toBeNull();
  });
});

describe("the overlay", () => {
  it("centres a box of the frame's size holding the keyed card image", () => {
    const key = createRef<Element>();
    render(
      <CardFrameOverlay
        imageBytes={new Uint8Array([1, 2])}
        imageWidth={300}
        imageHeight={200}
        frameKey={key}
      />,
    );
    const frame = document.querySelector<HTMLElement>(".card-frame-overlay__frame");
    expect([frame?.style.width, frame?.style.height]).toEqual(["458.4px", "305.6px"]);
    expect(key.current?.tagName).toBe("IMG");
    expect(key.current?.getAttribute("src")).toMatch(/^blob:/);
  });

  it("draws nothing without both image sizes", () => {
    render(<CardFrameOverlay imageBytes={new Uint8Array([1])} imageWidth={300} imageHeight={undefined} />);
    expect(screen.queryByTestId("card-frame-overlay")).toBeNull();
  });

  it("cuts a rounded hole of the frame's size out of the whole canvas", () => {
    // The radius is min(16, 40 / 2, 20 / 2) = 10, so the short sides become half circles; the hole
    // runs from x 30 to 70 and from y 15 to 35.
    expect(overlayMaskPath({ width: 100, height: 50 }, 40, 20)).toBe(
      "M0 0H100V50H0ZM40 15H60A10 10 0 0 1 70 25V25A10 10 0 0 1 60 35H40A10 10 0 0 1 30 25V25A10 10 0 0 1 40 15Z",
    );
    // Here the radius keeps its full 16: the left edge is at (100 − 60) / 2 = 20, so the top line
    // starts at 36.
    expect(overlayMaskPath({ width: 100, height: 100 }, 60, 40)).toContain("M36 30H64A16 16 0 0 1 80 46");
  });

  it("lets the surround follow the screen when it turns, filled even-odd at alpha 115", () => {
    render(<CardFrameOverlay imageBytes={undefined} imageWidth={300} imageHeight={200} />);
    const mask = () => document.querySelector("svg.overlay-mask");
    expect(mask()?.getAttribute("viewBox")).toBe("0 0 844 390");
    const path = mask()?.querySelector("path");
    expect([path?.getAttribute("fill-rule"), path?.getAttribute("fill")]).toEqual(["evenodd", "#00000073"]);

    systemUi.size = { width: 390, height: 844 };
    // The size is changed before the event, as the event is what makes the overlay take up the new
    // one.
    act(() => void window.dispatchEvent(new Event("resize")));
    expect(mask()?.getAttribute("viewBox")).toBe("0 0 390 844");
    expect(mask()?.querySelector("path")?.getAttribute("d")).toMatch(/^M0 0H390V844H0Z/);
  });
});

/*
 * Checks the layout widgets through the rendered DOM: background choice, feedback button,
 * keyboard-driven scrolling and the measuring of a ref. The scrolling tests run on fake timers and
 * a fake platform put in the registry, so a keyboard event and the passing of time are both
 * triggered by hand. Their expected positions follow from fixed scroll heights less the offset.
 */
import { act, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../core/registry.ts";
import { fakePlatformServices } from "../../platform/fake_platform_services.ts";
import { platformToken } from "../../platform/platform_services.ts";
import { boundsOfKey } from "../bounds_of_key.ts";
import { BottomPanel } from "./bottom_panel.tsx";
import { KeyboardAwareScroll } from "./keyboard_aware_scroll.tsx";
import { WhiteLabelBackground } from "./white_label_background.tsx";

describe("WhiteLabelBackground", () => {
  const image = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  // The colour goes in as ARGB and comes out as CSS RGBA, so the leading ff of 0xff112233 moves to
  // the end of #112233ff.
  it.each([
    ["neither image nor colour: transparent", {}, "", ""],
    ["only a colour: the colour", { backgroundColor: 0xff112233 }, "", "#112233ff"],
    [
      "an image and a colour: the image",
      { backgroundImage: image, backgroundColor: 0xff112233 },
      "blob:",
      "",
    ],
  ])("with %s", (_, props, imagePrefix, color) => {
    render(<WhiteLabelBackground {...props} />);
    const background = screen.getByTestId("white-label-background");
    // Every string includes the empty prefix, so this line proves nothing for the cases without an
    // image; the next one pins those to an empty style.
    expect(background.style.backgroundImage.includes(imagePrefix)).toBe(true);
    expect(background.style.backgroundImage === "").toBe(imagePrefix === "");
    expect(background.style.backgroundColor).toBe(color);
  });

  it("shows the logo only when one is given", () => {
    const { container, rerender } = render(<WhiteLabelBackground />);
    expect(container.querySelector("img")).toBeNull();
    rerender(<WhiteLabelBackground logo={image} />);
    expect(container.querySelector("img")?.getAttribute("src")).toMatch(/^blob:/);
  });
});

describe("BottomPanel", () => {
  it("carries the feedback button unless it is hidden", () => {
    const { rerender } = render(<BottomPanel>content</BottomPanel>);
    expect(screen.queryByRole("button", { name: "Feedback senden" })).not.toBeNull();
    rerender(<BottomPanel hideFeedbackButton>content</BottomPanel>);
    expect(screen.queryByRole("button", { name: "Feedback senden" })).toBeNull();
    expect(screen.getByText("content")).toBeTruthy();
  });
});

describe("KeyboardAwareScroll", () => {
  let platform: ReturnType<typeof fakePlatformServices>;

  beforeEach(() => {
    vi.useFakeTimers();
    platform = fakePlatformServices();
    // Must happen before rendering, because KeyboardAwareScroll looks the keyboard up once, in its
    // initial state.
    registry.put(platformToken, platform);
  });
  afterEach(() => {
    vi.useRealTimers();
    registry.clear();
  });

  // Fixes the heights so that the end lies at 1000 - 600 = 400; an offset of 100 then gives a
  // target of 300.
  function renderForm(offset: number) {
    const view = render(
      <KeyboardAwareScroll offset={offset}>
        <form>fields</form>
      </KeyboardAwareScroll>,
    );
    const scroller = view.container.firstElementChild as HTMLElement;
    Object.defineProperty(scroller, "scrollHeight", { value: 1000 });
    Object.defineProperty(scroller, "clientHeight", { value: 600 });
    return { ...view, scroller };
  }

  it("scrolls to the end less the offset 400 ms after the keyboard opens, over 200 ms, and again on the next opening", () => {
    const { scroller } = renderForm(100);
    act(() => platform.keyboard.show());
    // One millisecond short of the 400 ms settling time, so nothing may have moved yet.
    vi.advanceTimersByTime(399);
    expect(scroller.scrollTop).toBe(0);
    // The 1 ms fires the settle timer. The animation counts from its first frame, not from the
    // timer, so the following 100 ms cover less than half of its 200 ms.
    vi.advanceTimersByTime(1 + 100);
    // Ease-in: some 40 % into the scroll it has covered about a fifth of the way (linear would be past 120).
    expect(scroller.scrollTop).toBeGreaterThan(0);
    expect(scroller.scrollTop).toBeLessThan(100);
    // Makes 250 ms since the timer fired, leaving room for the late first frame and for the last
    // one that lands on the target.
    vi.advanceTimersByTime(150);
    expect(scroller.scrollTop).toBe(300);

    // Back at the top, a scroll wrongly started by hiding the keyboard would show up as a changed
    // position.
    scroller.scrollTop = 0;
    act(() => platform.keyboard.hide());
    vi.advanceTimersByTime(1000);
    expect(scroller.scrollTop).toBe(0);
    act(() => platform.keyboard.show());
    vi.advanceTimersByTime(800);
    expect(scroller.scrollTop).toBe(300);
  });

  it("keeps the pending scroll through a re-render with another offset, and scrolls by the new one", () => {
    const { scroller, rerender } = renderForm(100);
    act(() => platform.keyboard.show());
    vi.advanceTimersByTime(200);
    rerender(
      <KeyboardAwareScroll offset={50}>
        <form>fields</form>
      </KeyboardAwareScroll>,
    );
    // The wait began 200 ms ago, so another 200 ms completes it and 400 ms more than covers the
    // animation. The target uses the new offset: 1000 - 600 - 50 = 350. Had the re-render
    // cancelled the timer, the position would still be 0.
    vi.advanceTimersByTime(200 + 400);
    expect(scroller.scrollTop).toBe(350);
  });

  it("cancels the delayed scroll and stops listening when it unmounts", () => {
    const { scroller, unmount } = renderForm(0);
    act(() => platform.keyboard.show());
    unmount();
    expect(platform.keyboard.listenerCount).toBe(0);
    // Counted before time advances, so a timer that is still pending cannot fire first and hide
    // itself.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(scroller.scrollTop).toBe(0);
  });
});

describe("boundsOfKey", () => {
  it("has no rectangle before the view is laid out, and the view's rectangle after", () => {
    const key = createRef<HTMLDivElement>();
    // The ref is still null here, as nothing has been rendered with it.
    expect(boundsOfKey(key)).toBeUndefined();
    render(<div ref={key}>measured</div>);
    expect(boundsOfKey(key)).toBeInstanceOf(DOMRect);
  });
});

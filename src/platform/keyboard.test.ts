/*
 * Feeds viewport heights to the web keyboard detection and checks which changes reach the
 * listener.
 */
import { describe, expect, it, vi } from "vitest";
import { ViewportKeyboardVisibility } from "./keyboard.ts";

/** A window whose visual viewport shrinks when we say so. */
function phoneWindow() {
  const viewport = Object.assign(new EventTarget(), { height: 844 });
  const target = { innerHeight: 844, visualViewport: viewport } as unknown as Window;
  const resize = (height: number) => {
    viewport.height = height;
    viewport.dispatchEvent(new Event("resize"));
  };
  return { target, resize };
}

describe("ViewportKeyboardVisibility", () => {
  it("reports a keyboard when the visual viewport loses more than browser chrome, once per change", () => {
    const { target, resize } = phoneWindow();
    const changes = vi.fn();
    const stop = new ViewportKeyboardVisibility(target).listen(changes);
    // 844 − 780 = 64 stays within the 120-pixel limit, so nothing is reported; 500 leaves 344 and
    // reports true, 480 changes nothing, and 844 reports false.
    resize(780); // the address bar
    resize(500);
    resize(480);
    resize(844);
    expect(changes.mock.calls).toEqual([[true], [false]]);
    stop();
    resize(500);
    expect(changes).toHaveBeenCalledTimes(2);
  });
});

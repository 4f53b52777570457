/*
 * Exercises the buttons through what the page exposes: roles, accessible names, attributes and
 * inline style. Taps are checked with mock callbacks, except for the back button, which acts on a
 * real Navigator so that the remaining routes show what it closed.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Navigator } from "../navigation/navigator.ts";
import { Route } from "../navigation/route.ts";
import { backIconButton } from "./back_icon_button.tsx";
import { PressScaleButton } from "./press_scale_button.tsx";
import { PrimaryButton, primaryButtonLabel } from "./primary_button.tsx";
import { RoundIconButton } from "./round_icon_button.tsx";

describe("PrimaryButton", () => {
  it("shows a spinner instead of its child while busy, ignores taps, and is itself again after", () => {
    const onPressed = vi.fn();
    const { rerender } = render(
      <PrimaryButton busy onPressed={onPressed}>
        {primaryButtonLabel("Continue", 0xffffffff)}
      </PrimaryButton>,
    );
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByText("Continue")).toBeNull();
    // A busy button is not disabled in the DOM, so the click does reach it; it is ignored because
    // no click handler is attached while busy.
    fireEvent.click(screen.getByRole("button"));
    expect(onPressed).not.toHaveBeenCalled();

    rerender(
      <PrimaryButton onPressed={onPressed}>{primaryButtonLabel("Continue", 0xffffffff)}</PrimaryButton>,
    );
    // The rerender updates the same mounted button, which shows that being busy leaves nothing
    // behind.
    expect(screen.queryByRole("progressbar")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it("draws a border only when bordered", () => {
    const { rerender } = render(<PrimaryButton borderColor={0xff000000}>x</PrimaryButton>);
    const button = () => screen.getByRole("button");
    // A border colour alone draws nothing; the bordered flag decides. The value is read from the
    // inline custom property, so no stylesheet is needed.
    expect(button().style.getPropertyValue("--button-border")).toBe("none");
    rerender(
      <PrimaryButton bordered borderColor={0xff000000}>
        x
      </PrimaryButton>,
    );
    // The CSS form puts alpha last: 0xff000000 splits into colour 000000 and alpha ff, giving
    // #000000ff.
    expect(button().style.getPropertyValue("--button-border")).toBe("1px solid #000000ff");
  });
});

describe("PressScaleButton", () => {
  // Each release has its own handler on the button; without one of them, that way of letting go
  // would leave it looking pressed.
  it.each([
    ["lifting the finger", "pointerUp"],
    ["sliding away", "pointerLeave"],
    ["a cancelled touch", "pointerCancel"],
  ] as const)("is pressed while held and released by %s", (_, release) => {
    const onTap = vi.fn();
    render(<PressScaleButton onTap={onTap}>held</PressScaleButton>);
    const button = screen.getByRole("button", { name: "held" });
    fireEvent.pointerDown(button);
    expect(button.hasAttribute("data-pressed")).toBe(true);
    fireEvent[release](button);
    // The attribute is removed on release, not set to "false", so its presence alone marks the
    // pressed state.
    expect(button.hasAttribute("data-pressed")).toBe(false);
  });
});

describe("RoundIconButton", () => {
  it("is named by its label, or by its accessibility label without one", () => {
    const onTap = vi.fn();
    render(
      <>
        <RoundIconButton icon="assets/icons/ic_retry.svg" label="Retry" color={0xff000000} onTap={onTap} />
        <RoundIconButton icon="assets/icons/ic_close.svg" ariaLabel="Stop" color={0xff000000} onTap={onTap} />
      </>,
    );
    // The visible caption is hidden from assistive technology, so this name comes from the
    // aria-label, which takes the label first and ariaLabel only without one.
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    fireEvent.click(screen.getByRole("button", { name: "Stop" }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe("backIconButton", () => {
  it("closes the page it stands on, not whatever is on top", () => {
    const navigator = new Navigator();
    const page = new Route({ name: "page", render: (route) => backIconButton(0xff000000, route) });
    const dialog = new Route({ name: "dialog", kind: "overlay", render: () => null });
    navigator.push(new Route({ name: "home", render: () => null }));
    navigator.push(page);
    navigator.push(dialog);
    // The page is drawn directly, without a navigator view, so the dialog lies above it only in
    // the route list and cannot cover the button.
    render(page.render());
    fireEvent.click(screen.getByRole("button", { name: "Zurück" }));
    // Closing the top route instead would have left "home" and "page".
    expect(navigator.routes.map((route) => route.name)).toEqual(["home", "dialog"]);
  });
});

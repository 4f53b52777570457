/*
 * Renders each field component on its own and checks what a user or a screen reader would meet:
 * roles, accessible names, error wiring and sizes. Text input is tested through a small stateful
 * parent, because the field keeps no text itself.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppCheckbox } from "./app_checkbox.tsx";
import { AppTextField, type InputFormatter } from "./app_text_field.tsx";
import { ChooserField } from "./chooser_field.tsx";
import { LabelledField } from "./labelled_field.tsx";
import { SkeletonBoxes } from "./skeleton_boxes.tsx";

describe("LabelledField", () => {
  it.each([
    ["no error text", undefined, false],
    ["an empty error text", "", false],
    ["an error text", "Required", true],
  ])("with %s shows the red border and error line: %s", (_, errorText, shown) => {
    const { container } = render(
      <LabelledField errorText={errorText} label="Country">
        <span>content</span>
      </LabelledField>,
    );
    const box = container.querySelector(".labelled-field__box");
    expect(box?.hasAttribute("data-error")).toBe(shown);
    // With no alert on screen the optional chain yields undefined, so an empty error text must
    // produce no error line at all, not a blank one.
    expect(screen.queryByRole("alert")?.textContent).toBe(shown ? errorText : undefined);
  });
});

const digitsOnly: InputFormatter = (next) => next.replace(/\D/g, "");
/**
 * Refuses the whole edit instead of cutting it, so a paste that is too long leaves the earlier
 * text standing.
 */
const atMostSix: InputFormatter = (next, previous) => (next.length > 6 ? previous : next);

/**
 * Plays the parent: it stores each reported text and feeds it back as `value`, while `onChanged`
 * lets the test count the reports. The error goes away at exactly six characters.
 */
function CodeField({ onChanged }: { onChanged: (text: string) => void }) {
  const [text, setText] = useState("");
  return (
    <AppTextField
      value={text}
      hint="Code"
      errorText={text.length === 6 ? undefined : "Six digits"}
      inputFormatters={[digitsOnly, atMostSix]}
      onChanged={(next) => {
        setText(next);
        onChanged(next);
      }}
    />
  );
}

describe("AppTextField", () => {
  it("applies the formatters in order and points the input at its error", () => {
    const onChanged = vi.fn();
    render(<CodeField onChanged={onChanged} />);
    const input = screen.getByRole<HTMLInputElement>("textbox", { name: "Code" });
    // "12a3" loses its letter and becomes "123", which is within the limit but still short of six,
    // so the error stays.
    fireEvent.change(input, { target: { value: "12a3" } });
    expect(input.value).toBe("123");
    expect(input.getAttribute("aria-invalid")).toBe("true");
    // Follows the id to the element itself, which proves that the error line really carries the id
    // the input refers to.
    expect(document.getElementById(input.getAttribute("aria-describedby") ?? "")?.textContent).toBe(
      "Six digits",
    );
    fireEvent.change(input, { target: { value: "123456" } });
    // Seven digits make `atMostSix` return the previous "123456". That equals the current value,
    // so no third report appears in the calls below.
    fireEvent.change(input, { target: { value: "1234567" } });
    expect(input.value).toBe("123456");
    expect(input.hasAttribute("aria-invalid")).toBe(false);
    expect(onChanged.mock.calls).toEqual([["123"], ["123456"]]);
  });
});

describe("ChooserField", () => {
  it("is a button with a chevron, named by its label and content, and plain content without a tap", () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<ChooserField onTap={onTap}>Germany</ChooserField>);
    fireEvent.click(screen.getByRole("button", { name: "Germany" }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(container.querySelector('[data-icon="assets/icons/ic_chooser.svg"]')).not.toBeNull();
    rerender(
      <ChooserField onTap={onTap} label="Country" errorText="Required">
        Germany
      </ChooserField>,
    );
    // The name joins label and content in that order, and the description comes from the error
    // line.
    expect(screen.getByRole("button", { name: "Country Germany", description: "Required" })).toBeTruthy();
    // Leaving out `onTap` is what removes the button; `hideChevron` only affects the icon.
    rerender(<ChooserField hideChevron>Germany</ChooserField>);
    expect(screen.queryByRole("button")).toBeNull();
    expect(container.querySelector('[data-icon="assets/icons/ic_chooser.svg"]')).toBeNull();
  });
});

describe("AppCheckbox", () => {
  it("reports the new value and shows only its state without a callback", () => {
    const onChanged = vi.fn();
    const { rerender } = render(<AppCheckbox value={false} onChanged={onChanged} ariaLabel="I agree" />);
    fireEvent.click(screen.getByRole("checkbox", { name: "I agree" }));
    expect(onChanged).toHaveBeenCalledWith(true);
    rerender(<AppCheckbox value ariaLabel="I agree" />);
    // The input is still in the document, but without a callback it is `aria-hidden`, and role
    // queries skip hidden elements.
    expect(screen.queryByRole("checkbox")).toBeNull();
  });
});

describe("SkeletonBoxes", () => {
  // An infinite width cannot be written as pixels, so it is expected as "100%", while 120 becomes
  // "120px".
  it("lays out boxes of exactly their sizes, an infinite width filling the line", () => {
    const { container } = render(
      <SkeletonBoxes
        orientation={0}
        sizes={[
          { width: 120, height: 16 },
          { width: Number.POSITIVE_INFINITY, height: 46 },
        ]}
      />,
    );
    const boxes = [...container.querySelectorAll<HTMLElement>(".skeleton-boxes__box")];
    expect(boxes.map((box) => [box.style.width, box.style.height])).toEqual([
      ["120px", "16px"],
      ["100%", "46px"],
    ]);
  });

  it("refuses an orientation other than 0 or 1 with the exact text", () => {
    // React reports an error thrown while rendering to the console as well, so the expected
    // failure is kept out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // An `Error` object makes the matcher compare the whole message, where a plain string would
    // accept a part of it.
    expect(() => render(<SkeletonBoxes orientation={2} sizes={[]} />)).toThrow(
      new Error("Unknown orientation = 2, orientation should be 0 or 1"),
    );
    vi.restoreAllMocks();
  });
});

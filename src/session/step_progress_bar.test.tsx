/*
 * Renders the progress bar once and checks the order of its marks and connectors and the position
 * it reports.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StepProgressBar } from "./step_progress_bar.tsx";

describe("StepProgressBar", () => {
  it("draws one mark per icon with one connector between neighbours, an empty circle for a missing icon", () => {
    const { container } = render(
      <StepProgressBar current={1} icons={[new Uint8Array([1]), undefined, new Uint8Array([2])]} />,
    );
    const bar = container.querySelector(".step-progress-bar");
    // Writes each child as a short text, so one comparison covers order, state and whether an icon
    // was drawn.
    const pieces = [...(bar?.children ?? [])].map((child) =>
      child.classList.contains("step-progress-bar__connector")
        ? "-"
        : `${child.getAttribute("data-state")}${child.querySelector(".step-mark__icon") ? "+icon" : ""}`,
    );
    expect(pieces).toEqual(["done+icon", "-", "current", "-", "upcoming+icon"]);
    // The reported position counts from one, so index 1 reads as 2.
    expect(bar?.getAttribute("aria-valuenow")).toBe("2");
  });
});

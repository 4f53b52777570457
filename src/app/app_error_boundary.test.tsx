/*
 * Renders a page that throws inside the boundary, checks that the alert takes its place, then ends
 * the cause and checks that Retry brings the page back and removes the alert.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setAppLocale } from "../core/localization.ts";
import { AppErrorBoundary } from "./app_error_boundary.tsx";

/**
 * Read by Page on each render, so the test can end the failure between the first draw and the
 * click on Retry.
 */
let broken = true;

function Page() {
  if (broken) throw new Error("render failed");
  return <p>the page</p>;
}

afterEach(() => {
  vi.restoreAllMocks();
  setAppLocale("de");
});

describe("AppErrorBoundary", () => {
  it("replaces a failed render by a retry that draws the pages again", async () => {
    // React logs render errors to the console; the empty mock keeps this expected one out of the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    setAppLocale("en");
    render(
      <AppErrorBoundary>
        <Page />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole("alert").textContent).toBe("Oops!Something went wrongRetry");
    broken = false;
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(screen.getByText("the page")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

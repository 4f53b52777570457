/*
 * Opens a choice sheet over a page in a real navigator and checks the ways it can close: an entry,
 * its close button, a tap beside it and back. The promise from showChoiceSheet carries the
 * outcome, the chosen index or undefined when the sheet is dismissed. The route list shows that
 * only the sheet has gone and the page below stays.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeBackButton } from "../../platform/back_button.ts";
import { Navigator } from "../navigation/navigator.ts";
import { NavigatorView } from "../navigation/navigator_view.tsx";
import { Route } from "../navigation/route.ts";
import type { ChoiceItemBuilder } from "./choice_sheet.tsx";
import { showChoiceSheet } from "./show_choice_sheet.tsx";

const countries = ["Austria", "Germany", "Switzerland"];

function setUp() {
  // Installed before anything renders, so that timers started by the views run on the fake clock
  // and the focus test can advance them.
  vi.useFakeTimers();
  const navigator = new Navigator();
  const back = new FakeBackButton();
  render(<NavigatorView navigator={navigator} backButton={back} />);
  act(() => {
    navigator.push(new Route({ name: "selection", render: () => <button type="button">Country</button> }));
  });
  // The page's button needs the focus before the sheet opens, because the last test expects it to
  // return there.
  screen.getByRole("button", { name: "Country" }).focus();
  const picked: string[] = [];
  const itemBuilder: ChoiceItemBuilder = (sheet, index) => (
    <button
      type="button"
      onClick={() => {
        // The choice is noted after closing, so a filled list also shows that the entry's handler
        // ran on to its end.
        sheet.close(index);
        picked.push(countries[index] ?? "");
      }}
    >
      {countries[index]}
    </button>
  );
  // Assigned inside the act callback, which runs at once but which TypeScript cannot follow, hence
  // the assertion.
  let result!: Promise<number | undefined>;
  act(() => {
    result = showChoiceSheet(itemBuilder, countries.length, "Countries", navigator);
  });
  return { navigator, back, result, picked };
}

afterEach(() => vi.useRealTimers());

describe("showChoiceSheet", () => {
  it("lists one entry per index under its title, and an entry closes the sheet with its choice", async () => {
    const { navigator, result, picked } = setUp();
    const sheet = screen.getByRole("dialog", { name: "Countries" });
    expect(sheet.querySelectorAll("li")).toHaveLength(3);
    fireEvent.click(screen.getByRole("button", { name: "Germany" }));
    // Indexes count from zero, so Germany, the second of three countries, is 1.
    await expect(result).resolves.toBe(1);
    expect(picked).toEqual(["Germany"]);
    expect(navigator.routes.map((route) => route.name)).toEqual(["selection"]);
  });

  it.each([
    ["its close button", () => fireEvent.click(screen.getByRole("button", { name: "Schließen" }))],
    ["a tap beside it", () => fireEvent.click(document.querySelector(".choice-sheet__backdrop") as Element)],
  ])("closed by %s, answers no choice", async (_, dismiss) => {
    const { navigator, result, picked } = setUp();
    // The row's function looks up its target only when called, since the sheet does not exist
    // before setUp has run.
    act(dismiss);
    await expect(result).resolves.toBeUndefined();
    expect(picked).toEqual([]);
    expect(navigator.top?.name).toBe("selection");
  });

  it("closes on back without a choice, and the page below stays", async () => {
    const { navigator, back, result } = setUp();
    act(() => {
      back.press();
    });
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes.map((route) => route.name)).toEqual(["selection"]);
  });

  it("takes the focus to its close button and gives it back when it leaves", async () => {
    const { result } = setUp();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Schließen" }));
    act(() => (document.activeElement as HTMLElement).click());
    await result;
    // The answer arrives without the clock moving, while the sheet's removal and the return of the
    // focus are checked after 200 ms of fake time.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Country" }));
  });
});

/*
 * Renders AsyncBuilder with loads that fail, end empty, throw at once or stay open, and checks
 * which view is on screen afterwards. English is set before each test because the queries look for
 * English texts, and German is put back after it. Results arrive through promises, so the tests
 * wait with findBy queries or an awaited act before they look. The last test puts the builder on a
 * real route to see how it affects back.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../api/api_exception.ts";
import { setAppLocale } from "../../core/localization.ts";
import { Route } from "../navigation/route.ts";
import { setUpUi } from "../ui_test_harness.tsx";
import { AsyncBuilder } from "./async_builder.tsx";

beforeEach(() => {
  setAppLocale("en");
  // AsyncBuilder logs a failed load with console.warn; the stub keeps these expected failures out
  // of the test output.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  setAppLocale("de");
  vi.restoreAllMocks();
});

const content = (value: string) => <p>value {value}</p>;
const loading = () => <p>loading</p>;

describe("AsyncBuilder", () => {
  it.each([
    { name: "offline", error: new ApiException(-2), text: "It seems that you are offline" },
    {
      name: "a 500 with its own words",
      error: new ApiException(500, "dev", "user"),
      text: "Something went wrong",
    },
    { name: "a non-API error", error: new RangeError("internal detail"), text: "Something went wrong" },
  ])("a load failing with $name shows the error page with the user text", async ({ error, text }) => {
    const onRetry = vi.fn();
    render(<AsyncBuilder load={() => Promise.reject(error)} dataBuilder={content} onRetry={onRetry} />);
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain(text);
    // Only an ApiException contributes its code to the text; a RangeError falls back to the
    // general one, so its own words must not show.
    expect(alert.textContent).not.toContain("internal detail");
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it("keeps showing the loading view when the load ends without a value", async () => {
    render(<AsyncBuilder load={async () => null} dataBuilder={content} loadingBuilder={loading} />);
    // The first render shows the loading view too, so pending promise callbacks get a turn before
    // the check.
    await act(() => Promise.resolve());
    expect(screen.getByText("loading")).toBeTruthy();
  });

  it("uses a given error builder instead of the error page", async () => {
    render(
      <AsyncBuilder
        load={() => Promise.reject(new ApiException(-2))}
        dataBuilder={content}
        errorBuilder={(error) => <p>custom {(error as ApiException).code}</p>}
      />,
    );
    expect(await screen.findByText("custom -2")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });

  it("loads once per key however often it is drawn, and anew when the key changes", async () => {
    // The mock records a call before running it, so the first load yields "load 1" and the second
    // "load 2"; the text on screen tells which load it came from.
    const load = vi.fn(async () => `load ${load.mock.calls.length}`);
    const view = (key: number) => (
      <AsyncBuilder load={load} loadKey={key} dataBuilder={content} loadingBuilder={loading} />
    );
    const { rerender } = render(view(1));
    expect(await screen.findByText("value load 1")).toBeTruthy();
    rerender(view(1));
    rerender(view(1));
    expect(load).toHaveBeenCalledOnce();
    rerender(view(2));
    // The stored result still carries key 1 while the prop is 2, so the old value has to vanish
    // before the second load ends.
    expect(screen.getByText("loading")).toBeTruthy();
    expect(await screen.findByText("value load 2")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("a load that throws at once is a failed load, and 'Try again' without onRetry does nothing", async () => {
    render(
      <AsyncBuilder
        load={() => {
          // The load is called inside a promise executor, which turns this throw into a rejection
          // instead of letting it escape from the effect.
          throw new Error("sync");
        }}
        dataBuilder={content}
      />,
    );
    expect((await screen.findByRole("alert")).textContent).toContain("Something went wrong");
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByRole("alert")).toBeTruthy();
  });

  it("refuses back while a page shows the default loading view, and lets it close once loaded", async () => {
    const { navigator, names, pressBack } = setUpUi();
    // Does nothing until the load starts and puts its own resolver here; from then on the test
    // decides when the load ends.
    let finish: (value: string) => void = () => {};
    const load = () => new Promise<string>((resolve) => (finish = resolve));
    act(() => {
      void navigator.push(
        new Route({ name: "loading page", render: () => <AsyncBuilder load={load} dataBuilder={content} /> }),
      );
    });
    pressBack();
    expect(names()).toEqual(["page", "loading page"]);

    // Awaiting act lets the value pass through the promise into the builder's state before the
    // content is looked for.
    await act(async () => finish("ready"));
    expect(screen.getByText("value ready")).toBeTruthy();
    pressBack();
    expect(names()).toEqual(["page"]);
  });
});

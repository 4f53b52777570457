/*
 * Checks the way from a tapped legal link to its page: which addresses may load, how the page
 * follows its web view, and what a consent row draws and reports. Page tests push the real route
 * over a fake web view, then play the web view's part by calling create, fail or finish on its
 * latest session. The outcome is mostly read from names(), the route names from the bottom up,
 * where "page" is the route already there before a test pushes its own.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setAppLocale } from "../../core/localization.ts";
import type { FakeWebView } from "../../platform/web_view.ts";
import { Route } from "../../ui/navigation/route.ts";
import { ConsentItem } from "./consent_item.tsx";
import { checkboxBorder, setUpFlow } from "./consent_test_support.tsx";
import { legalLinkUrl } from "./legal_link_address.ts";
import { legalLinkRoute } from "./legal_link_page.tsx";
import { TermsItemState } from "./terms_item.ts";

/**
 * An https origin, so the last table row can be refused by the origin comparison alone and not by
 * its scheme.
 */
const APP_ORIGIN = "https://app.legitimation.test";

// setUpFlow switches the locale to English, and the locale outlives a test, so German is set again
// after each one.
afterEach(() => setAppLocale("de"));

describe("legalLinkUrl", () => {
  it.each([
    ["https", "https://partner.test/terms", true, true],
    ["http in a development build", "http://127.0.0.1:8080/legal/terms", true, true],
    ["http in a production build", "http://partner.test/terms", false, false],
    ["javascript:", "javascript:alert(1)", true, false],
    ["data:", "data:text/html,<script>alert(1)</script>", true, false],
    ["file:", "file:///etc/passwd", true, false],
    ["an app scheme", "partner-app://open", true, false],
    ["the empty address", "", true, false],
    ["an unparsable address", "https://", true, false],
    ["the app's own origin", `${APP_ORIGIN}/index.html`, true, false],
  ])("%s: loads %s = %s", (_case, text, allowHttp, loads) => {
    // Both rules are passed in, so the outcome depends neither on the build mode nor on the test
    // page's location. The unparsable row also proves that the link check refuses it first, as new
    // URL would throw on it.
    expect(legalLinkUrl(text, { allowHttp, appOrigin: APP_ORIGIN }) !== undefined).toBe(loads);
  });
});

/**
 * Settling after the push matters for refused addresses: the controller yields once before it
 * shows its dialog, so without the wait the dialog may not be on the stack yet.
 */
async function openLegalPage(title: string, url: string) {
  const flow = setUpFlow();
  const webView = flow.platform.webView as FakeWebView;
  const route = legalLinkRoute(title, url);
  flow.push(route);
  await flow.settle();
  return { ...flow, webView, route };
}

describe("LegalLinkPage", () => {
  it("opens the address in the web view under its title, with the loader until the view is there", async () => {
    const { webView, names } = await openLegalPage("Terms", "https://partner.test/terms");
    expect(webView.latest).toMatchObject({ url: "https://partner.test/terms", title: "Terms" });
    expect(screen.getByRole("heading", { name: "Terms" })).toBeTruthy();
    expect(screen.getByRole("status")).toBeTruthy();
    expect(document.querySelector("[data-web-view]")?.isConnected).toBe(true);
    act(() => webView.latest.create());
    expect(screen.queryByRole("status")).toBeNull();
    act(() => screen.getByRole("button", { name: "Back" }).click());
    expect(names()).toEqual(["page"]);
    // Leaving by the bar must also end the web view session, which the controller does in its
    // close.
    expect(webView.latest.isClosed).toBe(true);
  });

  it("has no bar without a title", async () => {
    await openLegalPage("", "https://partner.test/terms");
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it.each([
    ["connection", "It seems that you are offline"],
    ["timeout", "Seems you have slow connection"],
    ["other", "Something went wrong"],
  ] as const)(
    "shows a %s load error with its message and closes once the dialog is gone",
    async (error, text) => {
      const { webView, names, settle } = await openLegalPage("Terms", "https://partner.test/terms");
      act(() => webView.latest.fail(error));
      // showErrorAndClose yields before it opens the dialog and then waits until the dialog has
      // ended, hence one settle after the failure and another after OK.
      await settle();
      const dialog = screen.getByRole("alertdialog");
      expect(within(dialog).getByText("Oops!")).toBeTruthy();
      expect(dialog.textContent).toContain(text);
      expect(names()).toEqual(["page", "legal-link", "dialog"]);
      fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
      await settle();
      expect(names()).toEqual(["page"]);
    },
  );

  // The last address has the test page's own origin, which the default rules refuse. No session
  // may be opened for a refused address, while the page itself stays under the dialog until OK.
  it.each(["javascript:alert(1)", "", `${location.origin}/`])(
    "loads nothing for %j: the generic dialog above the page, then the page closes",
    async (url) => {
      const { webView, names, settle } = await openLegalPage("Terms", url);
      expect(webView.sessions).toEqual([]);
      expect(names()).toEqual(["page", "legal-link", "dialog"]);
      expect(screen.getByRole("alertdialog").textContent).toContain("Something went wrong");
      fireEvent.click(screen.getByRole("button", { name: "OK" }));
      await settle();
      expect(names()).toEqual(["page"]);
    },
  );

  it("closes only itself when its dialog ends, and nothing once it has gone", async () => {
    const { webView, navigator, names, route, settle } = await openLegalPage(
      "Terms",
      "https://partner.test/t",
    );
    act(() => webView.latest.fail("other"));
    await settle();
    // The page goes first, from beneath its dialog. When OK then ends the dialog, the controller
    // closes its route a second time, and this must not take the page below with it.
    act(() => route.close());
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await settle();
    expect(names()).toEqual(["page"]);
    expect(navigator.routes).toHaveLength(1);
  });

  it("closes when the user closes the web view itself", async () => {
    const { webView, names } = await openLegalPage("Terms", "https://partner.test/terms");
    act(() => webView.latest.create());
    // finish() stands for a close that starts in the web view; it reaches the route through
    // onClosed, with no dialog.
    act(() => webView.latest.finish());
    expect(names()).toEqual(["page"]);
  });
});

describe("ConsentItem", () => {
  function drawItem(state: TermsItemState) {
    const flow = setUpFlow();
    // Changes are only recorded and never applied to the state, as the row leaves that to its
    // owner.
    const changes: Array<boolean | undefined> = [];
    flow.push(
      new Route({
        name: "terms",
        render: () => <ConsentItem state={state} onChanged={(checked) => changes.push(checked)} />,
      }),
    );
    return { ...flow, changes };
  }

  it("opens a tapped link's page under its name, after logging the address", async () => {
    const state = new TermsItemState({
      id: "T",
      isRequired: true,
      localizedDescription: "I agree",
      links: [
        { localizedName: "Terms", localizedUrl: "https://partner.test/terms" },
        { localizedName: undefined, localizedUrl: undefined },
      ],
    });
    const { events, names, platform, settle } = drawItem(state);
    const links = screen.getAllByRole("button").filter((button) => button.className === "consent-item__link");
    // A link with neither name nor address still gets its button, with empty text.
    expect(links.map((link) => link.textContent)).toEqual(["Terms", ""]);
    fireEvent.click(links[0]!);
    await settle();
    expect(events.sent).toContainEqual({
      event: "tap",
      info: { buttonId: "link", link: "https://partner.test/terms" },
    });
    expect(names()).toEqual(["page", "terms", "legal-link"]);
    expect((platform.webView as FakeWebView).latest.title).toBe("Terms");
  });

  it("draws a ticked box with a red border while the mark stands, and hands a change to its owner", () => {
    const state = new TermsItemState({
      id: "T",
      isRequired: true,
      localizedDescription: "I agree",
      links: [],
    });
    state.checked = true;
    state.showError = true;
    const { changes } = drawItem(state);
    const box = screen.getByRole("checkbox", { name: "I agree" }) as HTMLInputElement;
    expect(box.checked).toBe(true);
    // While showError is set, the error red replaces the palette's secondary colour.
    expect(checkboxBorder(box)).toBe("#ff2727ff");
    fireEvent.click(box);
    expect(changes).toEqual([false]);
  });
});

/*
 * Mounts a navigator with prepared services, pushes the welcome page onto it and checks what the
 * user can then see and reach. The permission answer is set to granted before the page is pushed,
 * so the tests start from the view behind the gates. They read the rendered page and the services
 * that showWelcomePage returns.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { NavigatorView } from "../../ui/navigation/navigator_view.tsx";
import { Route } from "../../ui/navigation/route.ts";
import { setImagelessDefaultWhiteLabel } from "../../ui/white_label/imageless_default_white_label.ts";
import { setUpEntryServices } from "./entry_test_fixture.ts";
import { WelcomePage } from "./welcome_page.tsx";

beforeEach(() => setImagelessDefaultWhiteLabel());

/**
 * Promise callbacks run before the next timer, so waiting for a zero timer inside act lets
 * finished promises take effect on the page before a test reads it.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The welcome page as the app's first route, behind gates that both pass. */
async function showWelcomePage() {
  const services = setUpEntryServices();
  services.platform.permissions.answer = "granted";
  const language = () => new Route({ name: "language", render: () => null });
  const welcome: Route = new Route({
    name: "welcome",
    render: (route) => <WelcomePage route={route} languageRoute={language} />,
  });
  render(<NavigatorView navigator={services.navigator} />);
  act(() => void services.navigator.push(welcome));
  await settle();
  await settle();
  return services;
}

describe("WelcomePage", () => {
  it("starts its controller only once both gates have passed, and names the document", async () => {
    const { attached } = await showWelcomePage();
    expect(screen.getByRole("heading", { name: "Willkommen bei Zamra" })).toBeTruthy();
    expect(attached).toHaveLength(5);
    expect(document.title).toBe("Willkommen bei Zamra");
  });

  it.each([
    ["QR-Code scannen", "qr-scan"],
    ["Code manuell eingeben", "manual-code"],
    ["Sprache ändern", "language"],
  ])("%s pushes its page over the welcome page", async (button, route) => {
    const { names } = await showWelcomePage();
    act(() => fireEvent.click(screen.getByRole("button", { name: button })));
    // The welcome page stays beneath the new one: a push turns ["welcome"] into, for example,
    // ["welcome", "qr-scan"].
    expect(names()).toEqual(["welcome", route]);
  });
});

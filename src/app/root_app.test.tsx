/*
 * Renders the root view against fake platform services and checks what the user gets when the
 * start state fails to load, and how the view handles orientation and the keyboard. Each test
 * calls setUp first, because the view and its pages read the shared registry, the current
 * environment and the app navigator instead of taking them as props. After rendering, settle must
 * run before the checks, since the start state loads asynchronously.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppRepository } from "../api/app_repository.ts";
import { appRepositoryToken } from "../api/app_repository.ts";
import { currentEnvironment } from "../config/environment.ts";
import { registry } from "../core/registry.ts";
import { fakePlatformServices } from "../platform/fake_platform_services.ts";
import { resetAppNavigator } from "../ui/navigation/navigation_context.ts";
import { setImagelessDefaultWhiteLabel } from "../ui/white_label/imageless_default_white_label.ts";
import { registerAppBindings } from "./bindings.ts";
import { resetLanguageCacheForTests } from "./language.ts";
import { RootApp } from "./root_app.tsx";

function setUp() {
  const platform = fakePlatformServices();
  registry.clear();
  registerAppBindings(registry, platform);
  registry.put(appRepositoryToken, {
    minimumAppVersion: async () => "1.0.0",
    hasCheckedReferrer: async () => true,
  } as unknown as AppRepository);
  // startApp does not run here, so the version shown in the banner has to be set by hand; reading
  // it unset throws.
  currentEnvironment().packageInfo = { version: "2.3.1_45" };
  const navigator = resetAppNavigator();
  return { platform, navigator };
}

/**
 * The zero timeout fires after the pending promise callbacks have run, and act applies the state
 * changes they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  resetLanguageCacheForTests();
  setImagelessDefaultWhiteLabel();
});
afterEach(() => registry.clear());

describe("RootApp", () => {
  it("shows a failed start as an error page whose retry starts the app", async () => {
    const { platform, navigator } = setUp();
    const cloudCore = vi.spyOn(platform.cloudCore, "initialize");
    // Only the first read fails. The second falls through to the fake's own getString, so the
    // retry can succeed.
    const readLanguage = vi
      .spyOn(platform.preferences, "getString")
      .mockRejectedValueOnce(new Error("storage unavailable"));
    render(<RootApp platform={platform} />);
    await settle();
    expect(screen.getByRole("alert").textContent).toContain("Die App konnte nicht gestartet werden.");
    // The home page is pushed only after a successful load, so a failed one leaves the stack
    // empty.
    expect(navigator.routes).toHaveLength(0);

    fireEvent.click(screen.getByRole("button", { name: "Versuche es nochmal" }));
    await settle();
    expect(readLanguage).toHaveBeenCalledTimes(2);
    // Start-up set the cloud core up; the root view does not do it again.
    expect(cloudCore).not.toHaveBeenCalled();
    expect(navigator.routes.map((route) => route.name)).toEqual(["welcome"]);
    expect(screen.getByTestId("environment-banner").textContent).toMatch(/^Dev /);
  });

  it("locks portrait, survives a refused lock, and drops the focus when the keyboard closes", async () => {
    const { platform } = setUp();
    platform.systemUi.failure = new Error("refused");
    render(
      <>
        <input aria-label="code" />
        <RootApp platform={platform} />
      </>,
    );
    await settle();
    expect(platform.systemUi.calls).toContainEqual({ kind: "orientation", orientation: "portraitUp" });
    const field = screen.getByRole("textbox", { name: "code" });
    field.focus();
    act(() => platform.keyboard.show());
    expect(document.activeElement).toBe(field);
    act(() => platform.keyboard.hide());
    expect(document.activeElement).not.toBe(field);
  });
});

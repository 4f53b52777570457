/*
 * Renders each gate page inside a pushed route and checks what assistive technology finds there: a
 * single main landmark belonging to that route, and a single heading with the expected text.
 * Locale and branding are set before each case because the pages read both while rendering.
 */
import { act, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { setAppLocale } from "../core/localization.ts";
import { Route } from "../ui/navigation/route.ts";
import { setUpUi } from "../ui/ui_test_harness.tsx";
import { setImagelessDefaultWhiteLabel } from "../ui/white_label/imageless_default_white_label.ts";
import { PermissionSettingsPage } from "./permission_settings_page.tsx";
import { UpdateRequiredPage } from "./update_required_page.tsx";

beforeEach(() => {
  // The expected headings are German, so they match only under this locale.
  setAppLocale("de");
  setImagelessDefaultWhiteLabel();
});

describe("the gate pages", () => {
  it.each<[string, ReactNode, string]>([
    ["the update page", <UpdateRequiredPage key="u" onOpenStore={() => {}} />, "Update erforderlich"],
    [
      "the settings page",
      <PermissionSettingsPage
        key="p"
        settingsText="Bitte erlauben"
        showBrowserHint={false}
        onOpenSettings={() => {}}
      />,
      "Kamera und Mikrofon",
    ],
  ])("%s is the main landmark, with one heading", (_page, content, heading) => {
    const { navigator } = setUpUi();
    act(() => void navigator.push(new Route({ name: "gate", render: () => content })));
    // `getByRole` throws on several matches, so this also proves that there is just one main
    // landmark.
    expect(screen.getByRole("main").closest("[data-route]")?.getAttribute("data-route")).toBe("gate");
    expect(screen.getAllByRole("heading").map((element) => element.textContent)).toEqual([heading]);
  });
});

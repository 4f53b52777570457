/*
 * Checks that the rendered button opens the bug reporter found through the registry, and that
 * `openBugReport` logs the tap before showing the sheet and copes with a sheet that fails.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { EventInfo } from "../api/app_event_request.ts";
import { devEnvironment, setCurrentEnvironment } from "../config/environment.ts";
import { setAppLocale } from "../core/localization.ts";
import { registry } from "../core/registry.ts";
import { FakeBugReporter } from "../platform/bug_reporter.ts";
import { fakePlatformServices } from "../platform/fake_platform_services.ts";
import { platformToken } from "../platform/platform_services.ts";
import type { AppEvent } from "./app_events.ts";
import type { EventReporter } from "./event_reporter.ts";
import { FeedbackButton, openBugReport } from "./feedback_button.tsx";

// The registry is shared by the whole module, so a platform put there by one test would still be
// found by the next.
afterEach(() => registry.clear());

describe("the feedback button", () => {
  it("is a labelled button that opens the bug reporter", async () => {
    // Has to come before the render: the button draws nothing unless the environment enables bug
    // reporting. The locale below decides the label searched for.
    setCurrentEnvironment(devEnvironment());
    setAppLocale("en");
    const platform = fakePlatformServices();
    registry.put(platformToken, platform);
    render(<FeedbackButton />);
    await userEvent.click(screen.getByRole("button", { name: "Send feedback" }));
    expect(platform.bugReporter.shown).toBe(1);
  });

  it("logs the feedback tap before the sheet opens, and survives a sheet that fails", async () => {
    const order: string[] = [];
    const reporter: EventReporter = {
      async sendAppEvent(event: AppEvent, info?: EventInfo) {
        order.push(`${event} ${JSON.stringify(info)}`);
      },
    };
    const bugReporter = new FakeBugReporter();
    bugReporter.show = async () => {
      order.push("show");
      throw new Error("not initialised");
    };
    openBugReport(reporter, bugReporter);
    // Gives the rejected `show` promise a turn, so its `catch` runs within the test.
    await Promise.resolve();
    expect(order).toEqual(['tap {"buttonId":"feedback"}', "show"]);
  });
});

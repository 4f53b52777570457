/*
 * Drives a real navigator through pushes, closes and a replacement, and compares the names the
 * fake bug reporter collected, in order, with what was on top after each change.
 */
import { describe, expect, it } from "vitest";
import { FakeBugReporter } from "../platform/bug_reporter.ts";
import { Navigator } from "../ui/navigation/navigator.ts";
import { Route } from "../ui/navigation/route.ts";
import { reportScreenChanges } from "./screen_change_reporter.ts";

const route = (name: string) => new Route({ name, render: () => null });

describe("reportScreenChanges", () => {
  it("reports the route the user sees after each change, never the one that left", () => {
    const navigator = new Navigator();
    const bugReporter = new FakeBugReporter();
    reportScreenChanges(navigator, bugReporter);
    const home = route("home");
    const terms = route("terms");
    const dialog = route("dialog");
    navigator.push(home);
    navigator.push(terms);
    navigator.push(dialog);
    dialog.close();
    navigator.push(route("loader"));
    // Replaced beneath the loader: what the user sees has not changed.
    navigator.replace(terms, route("purpose"));
    // Closing the loader uncovers "purpose", which replaced "terms" beneath it; the second close
    // uncovers "home". These add the last two names to the list.
    navigator.top?.close();
    navigator.top?.close();
    expect(bugReporter.screens).toEqual(["home", "terms", "dialog", "terms", "loader", "purpose", "home"]);
  });
});

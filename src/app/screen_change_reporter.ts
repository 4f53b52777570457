import type { BugReporter } from "../platform/bug_reporter.ts";
import type { Navigator } from "../ui/navigation/navigator.ts";
import type { Route } from "../ui/navigation/route.ts";

/**
 * Tells the bug reporter which route the user sees whenever that changes. After a close that is
 * the route now on top, not the one that left; a change below the top route is not a screen change.
 */
export function reportScreenChanges(navigator: Navigator, bugReporter: BugReporter): () => void {
  let shown: Route | undefined = navigator.top;
  return navigator.observe(() => {
    const top = navigator.top;
    if (!top || top === shown) return;
    shown = top;
    bugReporter.reportScreenChange(top.name);
  });
}

/*
 * Starts the app in the browser or the native shell. Crash handling is set up before the React
 * root is created, so errors from the rest of the start can be reported; then the services are
 * started and either the app or a failure view is drawn into the same root. A retry from that view
 * runs the start again with the same platform, registry and guard.
 */
import { createRoot, type Root } from "react-dom/client";
import { devEnvironment, prodEnvironment } from "../config/environment.ts";
import { isDevelopmentBuild } from "../config/settings.ts";
import { registry } from "../core/registry.ts";
import { thrownText } from "../core/thrown_text.ts";
import { CrashGuard, installCrashGuard } from "../telemetry/crash_reports.ts";
import { eventReporter } from "../telemetry/event_reporter.ts";
import { setRestartFromWelcome } from "../ui/scoped/restart_from_welcome.ts";
import { followFontFamilyInDocument } from "../ui/white_label/font_family_css.ts";
import { followPaletteInDocument } from "../ui/white_label/palette_css.ts";
import { createPlatformServices } from "./platform_adapters.ts";
import { restartAtHome } from "./restart_at_home.ts";
import { RootApp } from "./root_app.tsx";
import { startApp } from "./start_app.ts";
import { StartFailureView } from "./start_failure_view.tsx";
import { installStepPages } from "./step_pages.ts";
import "./theme.css";

function main(): void {
  const environment = isDevelopmentBuild ? devEnvironment() : prodEnvironment();
  const platform = createPlatformServices(environment.name);
  // The guard gets a function, so it can ask for the crash reporter when it needs it.
  const guard = new CrashGuard(() => platform.crashReporter, eventReporter);
  installCrashGuard(guard);
  followPaletteInDocument();
  setRestartFromWelcome(restartAtHome);
  installStepPages();
  followFontFamilyInDocument();

  // The event's error can be null, for instance for a script from another origin; the message is
  // reported then.
  window.addEventListener("error", (event) => guard.onUncaughtError(event.error ?? event.message));
  window.addEventListener("unhandledrejection", (event) => guard.onUncaughtError(event.reason));

  const element = document.getElementById("root");
  if (!element) throw new Error("The page has no #root element");
  const root: Root = createRoot(element, {
    onUncaughtError: (error, info) =>
      guard.onFrameworkError({ exception: error, stack: info.componentStack, text: thrownText(error) }),
    // Errors taken by a boundary such as AppErrorBoundary end up here; without this hook the user
    // would see the retry, but the guard would not hear of the error.
    onCaughtError: (error, info) =>
      guard.onFrameworkError({ exception: error, stack: info.componentStack, text: thrownText(error) }),
  });

  const start = (): void => {
    // Both handlers go to one then, so the second sees only a failed start. An error thrown in the
    // first becomes an unhandled rejection and reaches the listener above.
    startApp(environment, platform, registry, guard).then(
      () => {
        // Inline check, so that production bundles drop the hook module altogether.
        if (import.meta.env.DEV && isDevelopmentBuild) {
          void import("./test_hooks.ts").then(({ installTestHooks }) => installTestHooks(registry));
        }
        root.render(<RootApp platform={platform} />);
      },
      (error: unknown) => {
        guard.onUncaughtError(error);
        // Passing start itself makes the retry repeat the whole sequence, and a second failure
        // draws this view again.
        root.render(<StartFailureView onRetry={start} />);
      },
    );
  };
  start();
}

main();

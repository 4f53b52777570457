import { useCallback, useEffect, useState } from "react";
import { tr } from "../core/localization.ts";
import type { PlatformServices } from "../platform/platform_services.ts";
import { ErrorPage } from "../ui/async/error_page.tsx";
import { appNavigator } from "../ui/navigation/navigation_context.ts";
import { NavigatorView } from "../ui/navigation/navigator_view.tsx";
import { AppErrorBoundary } from "./app_error_boundary.tsx";
import { EnvironmentBanner } from "./environment_banner.tsx";
import { homeRoute } from "./home_route.tsx";
import { reportScreenChanges } from "./screen_change_reporter.ts";
import { loadStartState, newStartState } from "./start_state.ts";

type Phase = "loading" | "ready" | "failed";

const startState = newStartState();

/** Drops the input focus whenever the keyboard closes, so no field stays focused behind it. */
function unfocusOnKeyboardHidden(platform: PlatformServices): () => void {
  return platform.keyboard.listen((visible) => {
    if (!visible && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });
}

/** Portrait only; the orientation listener is the one other place that turns the screen. */
function lockPortrait(platform: PlatformServices): void {
  platform.systemUi.setPreferredOrientation("portraitUp").catch(() => undefined);
}

/** The root view: loads the start state, then shows the page stack with the home page at its bottom. */
export function RootApp({ platform }: { platform: PlatformServices }) {
  const [phase, setPhase] = useState<Phase>("loading");

  const load = useCallback(() => {
    setPhase("loading");
    loadStartState(startState, platform).then(
      () => {
        const navigator = appNavigator();
        if (navigator.routes.length === 0) navigator.push(homeRoute());
        setPhase("ready");
      },
      () => setPhase("failed"),
    );
  }, [platform]);

  useEffect(load, [load]);
  useEffect(() => {
    lockPortrait(platform);
    return unfocusOnKeyboardHidden(platform);
  }, [platform]);
  useEffect(() => reportScreenChanges(appNavigator(), platform.bugReporter), [platform]);

  if (phase === "loading") return null;
  if (phase === "failed") {
    return (
      <ErrorPage
        message={tr("The app could not be started.", "Die App konnte nicht gestartet werden.")}
        onRetry={load}
      />
    );
  }
  return (
    <EnvironmentBanner>
      <AppErrorBoundary>
        <NavigatorView navigator={appNavigator()} backButton={platform.backButton} />
      </AppErrorBoundary>
    </EnvironmentBanner>
  );
}

import { useCallback, useEffect, useState } from "react";
import type { PlatformServices } from "../platform/platform_services.ts";
import { appNavigator } from "../ui/navigation/navigation_context.ts";
import { NavigatorView } from "../ui/navigation/navigator_view.tsx";
import { loadDefaultWhiteLabel } from "../ui/white_label/default_white_label.ts";
import { AppErrorBoundary } from "./app_error_boundary.tsx";
import { homeRoute } from "./home_route.tsx";
import { applyLanguage, loadLanguageCode } from "./language.ts";
import { StartFailureView } from "./start_failure_view.tsx";

type StartState = "loading" | "ready" | "failed";

/** The root view: loads the start state (language, default branding) once, then shows the home page. */
export function RootApp({ platform }: { platform: PlatformServices }) {
  const [state, setState] = useState<StartState>("loading");

  const load = useCallback(() => {
    setState("loading");
    Promise.all([loadLanguageCode(platform), loadDefaultWhiteLabel()]).then(
      ([code]) => {
        applyLanguage(code);
        const navigator = appNavigator();
        if (navigator.routes.length === 0) navigator.push(homeRoute());
        setState("ready");
      },
      () => setState("failed"),
    );
  }, [platform]);

  useEffect(load, [load]);

  if (state === "loading") return null;
  if (state === "failed") return <StartFailureView onRetry={load} />;
  return (
    <AppErrorBoundary>
      <NavigatorView navigator={appNavigator()} backButton={platform.backButton} />
    </AppErrorBoundary>
  );
}

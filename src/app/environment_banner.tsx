import type { ReactNode } from "react";
import { currentEnvironment, isProduction } from "../config/environment.ts";
import "./environment_banner.css";

/** Outside production every page carries a corner ribbon with the environment and the version. */
export function EnvironmentBanner({ children }: { children: ReactNode }) {
  if (isProduction()) return <>{children}</>;
  return (
    <div className="environment-banner">
      {children}
      <div className="environment-banner__ribbon" aria-hidden="true" data-testid="environment-banner">
        {currentEnvironment().bannerText}
      </div>
    </div>
  );
}

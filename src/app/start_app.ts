import type { EnvironmentConfig } from "../config/environment.ts";
import { setCurrentEnvironment } from "../config/environment.ts";
import { createAppLogger } from "../core/logger.ts";
import type { ServiceRegistry } from "../core/registry.ts";
import { emptyTemporaryDirectory } from "../platform/cache_folder.ts";
import type { PlatformServices } from "../platform/platform_services.ts";
import { platformToken } from "../platform/platform_services.ts";
import { readCrashReportConsent } from "../telemetry/crash_consent.ts";
import type { CrashGuard } from "../telemetry/crash_reports.ts";
import { registerAppBindings } from "./bindings.ts";
import { loadInstanceId } from "./instance_id.ts";

const BRAND_BLUE = "#0594D2";
const LOGO = "assets/logos/Varlo-Logo_white.png";
const logger = createAppLogger();

/** A service the app can run without: its failure is logged and start-up goes on. */
async function optionalStep(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    logger.log("warning", `${name} unavailable: ${String(error)}`);
  }
}

/** Brings the services up in order; returns once the root view may be shown. */
export async function startApp(
  environment: EnvironmentConfig,
  platform: PlatformServices,
  registry: ServiceRegistry,
  guard: CrashGuard,
): Promise<void> {
  await optionalStep("cloud core", () => platform.cloudCore.initialize());
  await optionalStep("temporary files", () => emptyTemporaryDirectory(platform.files));

  // Storage is fatal; the crash-report service is not.
  const consent = await readCrashReportConsent(platform.preferences);
  await optionalStep("crash reporter", () => platform.crashReporter.setCollectionEnabled(consent));

  // Not awaited: the header step waits for the pending id when a request comes first.
  loadInstanceId(environment.instanceId, platform.preferences).catch((error: unknown) => {
    environment.instanceId.fail(error);
    guard.onUncaughtError(error);
  });

  environment.packageInfo = { version: await platform.appInfo.version() };
  environment.setDeviceRecordLoader(async () => {
    const facts = await platform.deviceInfo.facts();
    return {
      platform: "ANDROID",
      model: facts.model,
      manufacturer: facts.manufacturer,
      osRelease: facts.osVersion,
    };
  });

  await optionalStep("bug reporter", () =>
    platform.bugReporter.initialize({
      token: environment.bugReportToken,
      primaryColor: BRAND_BLUE,
      logoUrl: LOGO,
      reportTypes: ["bug", "feedback", "question"],
      emailOptional: true,
    }),
  );

  setCurrentEnvironment(environment);
  if (!registry.has(platformToken)) registerAppBindings(registry, platform);
}

/*
 * Adapts the registry, the current environment and the localization to the five functions the
 * header step calls. Building the object reads none of them: each function looks its source up
 * when called, so a later change of language or environment reaches the next request.
 */
import { appVersionWithoutSuffix } from "../config/app_version.ts";
import { currentEnvironment } from "../config/environment.ts";
import { appLocalizationsOf } from "../core/localization.ts";
import type { ServiceRegistry } from "../core/registry.ts";
import { anonymousAuthToken } from "../platform/anonymous_auth.ts";
import type { AppHeaderSources } from "./app_headers_interceptor.ts";

/** The running app's values: the sign-in service from the registry, the rest from the current environment. */
export function appHeaderSources(registry: ServiceRegistry): AppHeaderSources {
  return {
    idToken: () => registry.find(anonymousAuthToken).idToken(),
    deviceRecord: async () => currentEnvironment().deviceRecord.value,
    languageCode: () => appLocalizationsOf().languageCode,
    // A package version of "4.5.6_78" is sent as "4.5.6".
    appVersion: () => appVersionWithoutSuffix(currentEnvironment().packageInfo),
    instanceId: () => currentEnvironment().instanceId.whenSet(),
  };
}

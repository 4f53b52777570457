/*
 * Checks the binding table by what a real registry holds after registration: the names in order,
 * which entries are permanent, and whether the repositories got the registry's own clients. Fake
 * platform services take the place of the device, so nothing here needs a native plugin. A lookup
 * in an empty registry covers the error message.
 */
import { describe, expect, it } from "vitest";
import { appRepositoryToken } from "../api/app_repository.ts";
import { appClientToken, plainClientToken } from "../api/clients.ts";
import { legitimationRepositoryToken } from "../api/legitimation_repository.ts";
import { ServiceRegistry } from "../core/registry.ts";
import { anonymousAuthToken } from "../platform/anonymous_auth.ts";
import { fakePlatformServices } from "../platform/fake_platform_services.ts";
import { platformToken } from "../platform/platform_services.ts";
import { sessionToken } from "../session/legitimation_session.ts";
import { appBindings, registerAppBindings } from "./bindings.ts";

describe("registerAppBindings", () => {
  it("registers every service in the table's order with its permanence", () => {
    const registry = new ServiceRegistry();
    registerAppBindings(registry, fakePlatformServices());
    // The platform adapters come first because they are put before the table is walked; the other
    // 13 names follow the table. Moving or adding a binding means changing this list too.
    expect(registry.names()).toEqual([
      "PlatformServices",
      "DeviceIntegrityService",
      "InstallReferrerService",
      "PlainClient",
      "AppClient",
      "LegitimationRepository",
      "AnonymousAuthService",
      "AppRepository",
      "LegitimationSession",
      "VideoRecordSessionListener",
      "LegitimationStatusBarSessionListener",
      "ScreenOrientationSessionListener",
      "WhiteLabelSessionListener",
      "AppStateSessionListener",
    ]);
    // The only three tokens expected not to be permanent. Each other one must be, so a new binding
    // with permanent set to false has to be added here.
    const ordinary = [legitimationRepositoryToken, anonymousAuthToken, appRepositoryToken];
    for (const token of [platformToken, ...appBindings.map((binding) => binding.token)]) {
      // The cast only quiets the type check, as the list is typed by its three services. The
      // token's name as second argument shows which entry failed.
      expect(registry.isPermanent(token), token.name).toBe(!ordinary.includes(token as never));
    }
  });

  it("wires the repositories to the clients registered before them", async () => {
    const registry = new ServiceRegistry();
    const platform = fakePlatformServices();
    registerAppBindings(registry, platform);
    const repository = registry.find(legitimationRepositoryToken);
    // Compares by identity: a second client built the same way would fail here.
    expect(repository.appClient).toBe(registry.find(appClientToken));
    expect(repository.plainClient).toBe(registry.find(plainClientToken));
    const appRepository = registry.find(appRepositoryToken);
    // Two reads must give the very same promise, so the store is asked for once; the next line
    // checks what it resolves to.
    expect(appRepository.preferences.value).toBe(appRepository.preferences.value);
    expect(await appRepository.preferences.value).toBe(platform.preferences);
  });

  it("names the missing token when a service is not registered", () => {
    expect(() => new ServiceRegistry().find(sessionToken)).toThrow('"LegitimationSession" not found');
  });
});
